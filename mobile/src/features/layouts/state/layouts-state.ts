import type { Layout } from '@/domain/layout';
import type { PagedList } from '@/domain/paged-list';
import { ValueRecord } from '@/domain/value/value-record';

export interface LayoutsStateFields {
  /** Undefined until a first page has arrived. */
  pagedLayout: PagedList<Layout> | undefined;
  /** A first page is being loaded. */
  isLoading: boolean;
  /** The last failure, shown once; the next action clears it. */
  exception: Error | undefined;
}

export class LayoutsState extends ValueRecord<LayoutsStateFields> {
  declare readonly pagedLayout: PagedList<Layout> | undefined;
  declare readonly isLoading: boolean;
  declare readonly exception: Error | undefined;

  static readonly initial: LayoutsState = new LayoutsState({ isLoading: true });

  constructor(f: Partial<LayoutsStateFields> & Pick<LayoutsStateFields, 'isLoading'>) {
    super({ pagedLayout: f.pagedLayout, isLoading: f.isLoading, exception: f.exception });
  }

  get hasData(): boolean {
    return this.pagedLayout !== undefined && this.pagedLayout.list.length > 0;
  }

  get hasEmptyData(): boolean {
    return this.pagedLayout !== undefined && this.pagedLayout.list.length === 0;
  }
}
