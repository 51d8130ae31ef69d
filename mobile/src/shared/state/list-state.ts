import type { PagedList } from '@/domain/paged-list';
import { ValueRecord } from '@/domain/value/value-record';

export interface ListStateFields<T> {
  /** Absent until a first page has arrived. */
  pagedList: PagedList<T> | undefined;
  /** The first page is being (re)loaded. */
  isLoading: boolean;
  exception: unknown;
}

/** The state of a paged list of community content. */
export class ListState<T> extends ValueRecord<ListStateFields<T>> {
  declare readonly pagedList: PagedList<T> | undefined;
  declare readonly isLoading: boolean;
  declare readonly exception: unknown;

  constructor(f: Partial<ListStateFields<T>>) {
    // Every key is written, even when undefined, so that equality never depends on a key being omitted.
    super({ pagedList: f.pagedList, isLoading: f.isLoading ?? true, exception: f.exception });
  }

  static initial<T>(): ListState<T> {
    return new ListState<T>({});
  }

  get hasData(): boolean {
    return this.pagedList !== undefined && this.pagedList.list.length > 0;
  }

  get hasEmptyData(): boolean {
    return this.pagedList !== undefined && this.pagedList.list.length === 0;
  }
}
