import { PagedList, type ListPage } from '@/domain/paged-list';
import { Cubit } from './cubit';
import { isException } from './is-exception';
import { ListState } from './list-state';
import type { Connectivity } from '@/platform/connectivity/connectivity-port';
import { UnableToConnectException } from '@/domain/failure/network-exception';

/**
 * Pages through a list, one request a page; the source says whether more may
 * follow. The loaded items stay when a later page fails, and that page is
 * asked again on the next `fetchMore()`. Failures go into the state, anything
 * else to the error hook; the promises never reject.
 *
 * A page that failed for want of a connection is asked again by itself when the
 * connection comes back: the first page when nothing is shown, the next otherwise.
 */
export abstract class PagedListCubit<T> extends Cubit<ListState<T>> {
  readonly #unsubscribeReconnected: () => void;

  protected constructor(
    private readonly loadPage: (page: number) => Promise<ListPage<T>>,
    connectivity?: Connectivity,
  ) {
    super(ListState.initial<T>());
    this.#unsubscribeReconnected = connectivity?.onReconnected(() => this.#reconnected()) ?? (() => undefined);
  }

  override close(): void {
    this.#unsubscribeReconnected();
    super.close();
  }

  #reconnected(): void {
    if (!(this.state.exception instanceof UnableToConnectException)) return;
    void (this.state.pagedList === undefined ? this.fetchFirstPage() : this.fetchMore());
  }

  async fetchFirstPage(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, exception: undefined }));
    try {
      const { items, hasMore } = await this.loadPage(1);
      this.emit(
        new ListState<T>({
          pagedList: new PagedList({ list: items, hasMore, currentPage: 1 }),
          isLoading: false,
        }),
      );
    } catch (error) {
      // A programming error must not leave the list loading forever either.
      this.emit(this.state.copyWith(isException(error) ? { isLoading: false, exception: error } : { isLoading: false }));
      if (!isException(error)) this.onError(error);
    }
  }

  /** The page being asked for: the list asks again as it scrolls on, and one page must not be added twice. */
  #pendingPage: number | undefined;

  async fetchMore(): Promise<void> {
    this.emit(this.state.copyWith({ exception: undefined }));
    const paged = this.state.pagedList;
    if (paged === undefined || !paged.hasMore || this.#pendingPage === paged.currentPage + 1) return;
    this.#pendingPage = paged.currentPage + 1;
    try {
      const { items, hasMore } = await this.loadPage(paged.currentPage + 1);
      // Read after the wait: a reload may have replaced the list meanwhile.
      const current = this.state.pagedList ?? paged;
      this.emit(
        this.state.copyWith({
          pagedList: new PagedList({
            list: [...current.list, ...items],
            hasMore,
            currentPage: current.currentPage + 1,
          }),
        }),
      );
    } catch (error) {
      if (isException(error)) this.emit(this.state.copyWith({ exception: error }));
      else this.onError(error);
    } finally {
      this.#pendingPage = undefined;
    }
  }
}
