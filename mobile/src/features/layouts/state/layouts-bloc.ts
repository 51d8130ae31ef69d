import type { Layout } from '@/domain/layout';
import { PagedList } from '@/domain/paged-list';
import type { LayoutPage, LayoutRepo } from '@/data/layout/layout-repo';
import { Bloc, type Emit } from '@/shared/state/bloc';
import { droppable, sequential } from '@/shared/state/event-transformers';
import { isException } from '@/shared/state/is-exception';
import { LayoutsEvent, type LayoutsEventOf } from './layouts-event';
import { LayoutsState } from './layouts-state';
import { voteChange } from './vote-change';
import type { Connectivity } from '@/platform/connectivity/connectivity-port';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { logger } from '@/shared/logger/logger';

/** What the bloc uses of the layout repository. */
export type LayoutsRepo = Pick<LayoutRepo, 'getLayouts' | 'updateVote' | 'reportLayout' | 'deleteLayout' | 'onLayoutChanged'>;

type PageSource = (page: number) => Promise<LayoutPage>;

/** Puts a layout taken out of the list back where it was. */
type PutBack = (emit: Emit<LayoutsState>) => void;

/**
 * The layouts of one listing, loaded page by page, with the user's votes,
 * reports and deletions applied before the server answers. Votes, reports and
 * deletions of layouts outside the list (a card of another list, a layout's
 * own screen) are sent all the same.
 *
 * A report is held back until it is confirmed: the server has no way to take
 * one back, so an undo must come before it is sent. Its layout stays out of
 * the list meanwhile, also out of pages that arrive, and every report still
 * held when the holder closes is sent then.
 *
 * Every first-page load (a new filter or a refresh) starts a new generation of
 * the list. Answers that belong to an earlier generation, first pages and
 * further pages alike, are dropped: they would put a superseded filter's
 * layouts into the list, or a page under the wrong page number.
 *
 * Failures (see `isException`) go into the state; anything else propagates to
 * the error hook.
 *
 * A list shown from the pages saved on the device (`offline`), or one that
 * could not load for want of a connection, refreshes by itself when the
 * connection comes back; `offline` stays until a first page comes from the
 * server, so a saved list never passes for a fresh one.
 */
export class LayoutsBloc extends Bloc<LayoutsEvent, LayoutsState> {
  #source: PageSource | undefined;
  #generation = 0;
  /** The reports not sent yet, by layout id, each with what puts its layout back; the state names them to the screens. */
  readonly #heldReports = new Map<string, PutBack>();
  readonly #unsubscribe: () => void;
  readonly #unsubscribeReconnected: () => void;

  constructor(
    private readonly repo: LayoutsRepo,
    connectivity?: Connectivity,
  ) {
    super(LayoutsState.initial);
    this.keepUndoHistory();
    this.#unsubscribe = repo.onLayoutChanged((layout) => this.add(LayoutsEvent.layoutChanged(layout)));
    this.#unsubscribeReconnected = connectivity?.onReconnected(() => this.#reconnected()) ?? (() => undefined);
    this.on('layoutChanged', (event, emit) => this.#layoutChanged(event, emit));
    this.on('fetchLayoutStarted', (event, emit) => this.#fetchLayoutStarted(event, emit));
    this.on('fetchMoreStarted', (_event, emit) => this.#fetchMoreStarted(emit), sequential);
    this.on('refreshStarted', (_event, emit) => this.#refreshStarted(emit));
    this.on('voteUpdated', (event, emit) => this.#voteUpdated(event, emit), droppable);
    this.on('layoutReported', (event, emit) => this.#layoutReported(event, emit));
    this.on('reportUndone', ({ layoutId }, emit) => this.#reportUndone(layoutId, emit));
    this.on('reportConfirmed', (event, emit) => this.#reportConfirmed(event, emit));
    this.on('layoutDeleted', (event, emit) => this.#layoutDeleted(event, emit));
  }

  async #fetchLayoutStarted({ filter, userId }: LayoutsEventOf<'fetchLayoutStarted'>, emit: Emit<LayoutsState>) {
    emit(LayoutsState.initial);
    const { hall, order, tag } = filter;
    const source: PageSource = (page) => this.repo.getLayouts({ hall, order, page, tag, userId });
    this.#source = source;
    await this.#loadFirstPage(source, emit);
  }

  async #refreshStarted(emit: Emit<LayoutsState>) {
    const source = this.#source;
    if (source === undefined) throw new Error('refreshStarted arrived before any fetchLayoutStarted.');
    emit(this.state.copyWith({ isLoading: true, exception: undefined }));
    await this.#loadFirstPage(source, emit);
  }

  async #loadFirstPage(source: PageSource, emit: Emit<LayoutsState>) {
    const generation = ++this.#generation;
    let first: LayoutPage;
    try {
      first = await source(1);
    } catch (error) {
      if (!isException(error)) throw error;
      // A superseded load's failure says nothing about the list now shown.
      if (generation === this.#generation) emit(this.state.copyWith({ isLoading: false, exception: error }));
      return;
    }
    if (generation !== this.#generation) return;
    emit(
      this.state.copyWith({
        pagedLayout: new PagedList({ list: this.#withoutHeldReports(first.layouts), hasMore: first.hasMore, currentPage: 1 }),
        isLoading: false,
        offline: first.offline,
      }),
    );
  }

  #reconnected() {
    const { offline, exception } = this.state;
    if (this.#source === undefined) return;
    if (offline || exception instanceof UnableToConnectException) this.add(LayoutsEvent.refreshStarted());
  }

  async #fetchMoreStarted(emit: Emit<LayoutsState>) {
    this.#clearFailure(emit);
    const paged = this.state.pagedLayout;
    const source = this.#source;
    if (paged === undefined || !paged.hasMore || source === undefined) return;
    const generation = this.#generation;
    let next: LayoutPage;
    try {
      next = await source(paged.currentPage + 1);
    } catch (error) {
      if (!isException(error)) throw error;
      if (generation === this.#generation) emit(this.state.copyWith({ exception: error }));
      return;
    }
    const current = this.state.pagedLayout;
    if (generation !== this.#generation || current === undefined) return;
    emit(
      this.state.copyWith({
        pagedLayout: new PagedList({
          list: [...current.list, ...this.#withoutHeldReports(next.layouts)],
          hasMore: next.hasMore,
          currentPage: current.currentPage + 1,
        }),
        // A saved page among fresh ones makes the list a saved one; a fresh page alone does not make it fresh.
        offline: this.state.offline || next.offline,
      }),
    );
  }

  override close(): void {
    this.#unsubscribe();
    this.#unsubscribeReconnected();
    // Whoever reported and left the screen before the confirmation meant the report.
    for (const layoutId of this.#heldReports.keys()) {
      this.repo.reportLayout(layoutId).catch((error: unknown) => {
        if (isException(error)) logger.error(`The report of layout ${layoutId}, sent as its list closed, failed: ${String(error)}`);
        else this.onError(error);
      });
    }
    this.#heldReports.clear();
    super.close();
  }

  async #layoutChanged({ layout }: LayoutsEventOf<'layoutChanged'>, emit: Emit<LayoutsState>) {
    const paged = this.state.pagedLayout;
    if (paged === undefined || !paged.list.some((listed) => listed.id === layout.id)) return;
    emit(this.#withList(paged.list.map((listed) => (listed.id === layout.id ? layout : listed))));
  }

  async #voteUpdated({ layout, voteUpdate }: LayoutsEventOf<'voteUpdated'>, emit: Emit<LayoutsState>) {
    this.#clearFailure(emit);
    const { id } = layout;
    const paged = this.state.pagedLayout;
    const index = paged?.list.findIndex((listed) => listed.id === id) ?? -1;
    const original = paged?.list[index];
    if (paged === undefined || original === undefined) {
      // A layout shown elsewhere (the bookmarks tab, its own screen): the repository tells those screens of the vote.
      const { status, increment } = voteChange(voteUpdate, layout.voteStatus);
      try {
        await this.repo.updateVote(id, increment, status);
      } catch (error) {
        if (!isException(error)) throw error;
        emit(this.state.copyWith({ exception: error }));
      }
      return;
    }
    const { status, increment } = voteChange(voteUpdate, original.voteStatus);
    const voted = original.copyWith({ votes: original.votes + increment, voteStatus: status });
    const optimistic = this.#withList(replaceAt(paged.list, index, voted));
    emit(optimistic);
    try {
      await this.repo.updateVote(id, increment, status);
    } catch (error) {
      if (!isException(error)) throw error;
      this.#takeBack(optimistic, emit, (list) => {
        const at = list.findIndex((layout) => layout.equals(voted));
        return at < 0 ? undefined : replaceAt(list, at, original);
      });
      emit(this.state.copyWith({ exception: error }));
    }
  }

  #layoutReported({ layout }: LayoutsEventOf<'layoutReported'>, emit: Emit<LayoutsState>) {
    this.#clearFailure(emit);
    if (this.#heldReports.has(layout.id)) return;
    this.#heldReports.set(layout.id, this.#hide(layout, emit));
    emit(this.state.copyWith({ heldReports: [...this.state.heldReports, layout.id] }));
  }

  #reportUndone(layoutId: string, emit: Emit<LayoutsState>) {
    const putBack = this.#takeHeldReport(layoutId);
    if (putBack === undefined) return;
    this.#unhide(layoutId, emit);
    putBack(emit);
  }

  async #reportConfirmed({ layoutId }: LayoutsEventOf<'reportConfirmed'>, emit: Emit<LayoutsState>) {
    const putBack = this.#takeHeldReport(layoutId);
    if (putBack === undefined) return;
    try {
      // Hidden until it is answered: once the server has it, the repository tells every screen who reported it.
      await this.repo.reportLayout(layoutId);
      this.#unhide(layoutId, emit);
    } catch (error) {
      this.#unhide(layoutId, emit);
      if (!isException(error)) throw error;
      putBack(emit);
      emit(this.state.copyWith({ exception: error }));
    }
  }

  #unhide(layoutId: string, emit: Emit<LayoutsState>) {
    emit(this.state.copyWith({ heldReports: this.state.heldReports.filter((id) => id !== layoutId) }));
  }

  async #layoutDeleted({ layout }: LayoutsEventOf<'layoutDeleted'>, emit: Emit<LayoutsState>) {
    this.#clearFailure(emit);
    const putBack = this.#hide(layout, emit);
    try {
      await this.repo.deleteLayout(layout.id);
    } catch (error) {
      if (!isException(error)) throw error;
      putBack(emit);
      emit(this.state.copyWith({ exception: error }));
    }
  }

  #takeHeldReport(layoutId: string): PutBack | undefined {
    const putBack = this.#heldReports.get(layoutId);
    this.#heldReports.delete(layoutId);
    return putBack;
  }

  /** Without the layouts of reports held or on their way. */
  #withoutHeldReports(layouts: readonly Layout[]): readonly Layout[] {
    const held = this.state.heldReports;
    return held.length === 0 ? layouts : layouts.filter((layout) => !held.includes(layout.id));
  }

  /** Takes `layout` out of the list at once; what it returns puts the layout back where it was. */
  #hide(layout: Layout, emit: Emit<LayoutsState>): PutBack {
    const paged = this.state.pagedLayout;
    if (paged === undefined) return () => undefined;
    const generation = this.#generation;
    const removed = paged.list.flatMap((listed, index) => (listed.equals(layout) ? [{ index, listed }] : []));
    const optimistic = this.#withList(paged.list.filter((listed) => !listed.equals(layout)));
    emit(optimistic);
    return (emitNow) =>
      this.#takeBack(optimistic, emitNow, (list) => {
        // A list loaded since the removal belongs to the server (or to another filter): the layout is not put into it.
        if (generation !== this.#generation) return undefined;
        const restored = [...list];
        for (const { index, listed } of removed) {
          if (!restored.some((other) => other.id === listed.id)) restored.splice(index, 0, listed);
        }
        return restored;
      });
  }

  /**
   * Takes back an optimistic change. While it is still the most recent
   * change, that is an undo. Once another handler has emitted (a page that
   * arrived, another vote or report), an undo would take back that change
   * instead and keep the failed one, so the failed change alone is reverted in
   * the current list (`revert` gives undefined when there is nothing to revert).
   */
  #takeBack(optimistic: LayoutsState, emit: Emit<LayoutsState>, revert: (list: readonly Layout[]) => readonly Layout[] | undefined) {
    if (this.lastChange?.next === optimistic) {
      this.undo();
      return;
    }
    const list = this.state.pagedLayout === undefined ? undefined : revert(this.state.pagedLayout.list);
    if (list !== undefined) emit(this.#withList(list));
  }

  #withList(list: readonly Layout[]): LayoutsState {
    const paged = this.state.pagedLayout;
    if (paged === undefined) throw new Error('The layout list changed without a loaded list.');
    return this.state.copyWith({ pagedLayout: paged.copyWith({ list }) });
  }

  #clearFailure(emit: Emit<LayoutsState>) {
    emit(this.state.copyWith({ exception: undefined }));
  }
}

function replaceAt(list: readonly Layout[], index: number, layout: Layout): Layout[] {
  return list.map((listed, at) => (at === index ? layout : listed));
}
