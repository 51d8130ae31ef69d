import type { Layout } from '@/domain/layout';
import { Cubit } from '@/shared/state/cubit';
import { isException } from '@/shared/state/is-exception';
import type { UserRepo } from '@/data/user/user-repo';
import type { LayoutRepo } from '@/data/layout/layout-repo';
import type { BookmarksHolder } from '@/features/bookmarks/ui/bookmarks-context';
import { BookmarksState } from './bookmarks-state';
import type { Connectivity } from '@/platform/connectivity/connectivity-port';
import { UnableToConnectException } from '@/domain/failure/network-exception';

/** What the cubit uses of the user repository. */
export type BookmarksRepo = Pick<UserRepo, 'getBookmarks' | 'addBookmark' | 'removeBookmark'>;

/** What the cubit uses of the layout repository: the one copy of each layout's figures. */
export type BookmarkedLayouts = Pick<LayoutRepo, 'adopt' | 'onLayoutChanged'>;

/**
 * The signed-in user's bookmarked layouts, for the whole app. Adding and
 * removing change the list at once and take the change back when the server
 * refuses it.
 *
 * Failures (see `isException`) go into the state; anything else goes to the
 * error hook. The operations' promises settle when the server has answered and
 * never reject.
 *
 * Bookmarks shown from the device (`offline`), or that could not load for want
 * of a connection, load again by themselves when the connection comes back.
 */
export class BookmarksCubit extends Cubit<BookmarksState> implements BookmarksHolder {
  readonly #unsubscribe: () => void;
  readonly #unsubscribeReconnected: () => void;

  constructor(
    private readonly repo: BookmarksRepo,
    private readonly layouts: BookmarkedLayouts,
    connectivity?: Connectivity,
  ) {
    super(BookmarksState.initial);
    this.keepUndoHistory();
    this.#unsubscribe = layouts.onLayoutChanged((layout) => this.#layoutChanged(layout));
    this.#unsubscribeReconnected = connectivity?.onReconnected(() => this.#reconnected()) ?? (() => undefined);
  }

  override close(): void {
    this.#unsubscribe();
    this.#unsubscribeReconnected();
    super.close();
  }

  #reconnected(): void {
    const { offline, layouts, exception } = this.state;
    if (offline) void this.refreshBookmarks();
    else if (layouts === undefined && exception instanceof UnableToConnectException) void this.fetchBookmarks();
  }

  fetchBookmarks(): Promise<void> {
    this.emit(this.state.copyWith({ layouts: undefined, exception: undefined }));
    return this.#guard(async () => {
      try {
        const { layouts, offline } = await this.repo.getBookmarks();
        this.emit(this.state.copyWith({ layouts: this.#takeIn(layouts, offline), offline }));
      } catch (error) {
        if (!isException(error)) throw error;
        this.emit(this.state.copyWith({ exception: error }));
      }
    });
  }

  refreshBookmarks(): Promise<void> {
    this.emit(this.state.copyWith({ isRefreshing: true }));
    return this.#guard(async () => {
      try {
        const { layouts, offline } = await this.repo.getBookmarks();
        this.emit(this.state.copyWith({ layouts: this.#takeIn(layouts, offline), isRefreshing: false, offline }));
      } catch (error) {
        // A programming error must not leave the pull-to-refresh spinner turning either.
        this.emit(this.state.copyWith(isException(error) ? { exception: error, isRefreshing: false } : { isRefreshing: false }));
        if (!isException(error)) throw error;
      }
    });
  }

  /** `at` puts the layout back where a removal took it from (an undo); by default it goes last. */
  addBookmark(layout: Layout, at?: number): Promise<void> {
    const layouts = [...(this.state.layouts ?? [])];
    layouts.splice(at ?? layouts.length, 0, layout);
    return this.#optimistic(
      layouts,
      () => this.repo.addBookmark(layout.id),
      (list) => {
        const at = list.map((listed) => listed.id).lastIndexOf(layout.id);
        return at < 0 ? undefined : list.filter((_, index) => index !== at);
      },
    );
  }

  /** Does nothing while the list is not loaded. */
  removeBookmark(layoutId: string): Promise<void> {
    const layouts = this.state.layouts;
    if (layouts === undefined) return Promise.resolve();
    const removed = layouts.flatMap((listed, index) => (listed.id === layoutId ? [{ index, listed }] : []));
    return this.#optimistic(
      layouts.filter((layout) => layout.id !== layoutId),
      () => this.repo.removeBookmark(layoutId),
      (list) => {
        if (list.some((listed) => listed.id === layoutId)) return undefined;
        const restored = [...list];
        for (const { index, listed } of removed) restored.splice(Math.min(index, restored.length), 0, listed);
        return restored;
      },
    );
  }

  /**
   * Publishes `layouts` at once and takes the change back when the server
   * refuses it. While the change is still the most recent one, that is an
   * undo; once another change was published (a later add that the server
   * accepted), an undo would take back that one instead, so only the refused
   * change is reverted in the current list (`revert` gives undefined when
   * there is nothing to revert).
   */
  async #optimistic(
    layouts: readonly Layout[],
    call: () => Promise<void>,
    revert: (list: readonly Layout[]) => readonly Layout[] | undefined,
  ): Promise<void> {
    const next = this.state.copyWith({ layouts });
    this.emit(next);
    // An unchanged list is not published, and then there is no change of this call's to take back.
    const published = this.state === next;
    return this.#guard(async () => {
      try {
        await call();
      } catch (error) {
        if (!isException(error)) throw error;
        if (published) this.#takeBack(next, revert);
        this.emit(this.state.copyWith({ exception: error }));
      }
    });
  }

  #takeBack(optimistic: BookmarksState, revert: (list: readonly Layout[]) => readonly Layout[] | undefined): void {
    if (this.lastChange?.next === optimistic) {
      this.undo();
      return;
    }
    const list = this.state.layouts === undefined ? undefined : revert(this.state.layouts);
    if (list !== undefined) this.emit(this.state.copyWith({ layouts: list }));
  }

  /** Saved bookmarks are shown as they were saved: they must not replace fresher copies on other screens. */
  #takeIn(layouts: Layout[], offline: boolean): readonly Layout[] {
    return offline ? layouts : this.layouts.adopt(layouts);
  }

  #layoutChanged(layout: Layout): void {
    const layouts = this.state.layouts;
    if (layouts === undefined || !layouts.some((listed) => listed.id === layout.id)) return;
    this.emit(this.state.copyWith({ layouts: layouts.map((listed) => (listed.id === layout.id ? layout : listed)) }));
  }

  async #guard(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.onError(error);
    }
  }
}
