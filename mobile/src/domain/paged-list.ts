import { ValueRecord } from '@/domain/value/value-record';

export interface PagedListFields<T> {
  /** All items loaded so far, in page order. */
  list: readonly T[];
  /** True exactly when the last page loaded was full. */
  hasMore: boolean;
  /** The last page loaded, from 1. */
  currentPage: number;
}

export class PagedList<T> extends ValueRecord<PagedListFields<T>> {
  declare readonly list: readonly T[];
  declare readonly hasMore: boolean;
  declare readonly currentPage: number;

  constructor(f: PagedListFields<T>) {
    super({ list: f.list, hasMore: f.hasMore, currentPage: f.currentPage });
  }
}

/** One page as a repository hands it over: the items it could read, and whether the server has more after it. */
export interface ListPage<T> {
  readonly items: readonly T[];
  /** Decided by the rows the server sent, not by the items kept: a left-out row must not end the paging. */
  readonly hasMore: boolean;
}
