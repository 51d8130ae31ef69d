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
  /** The list came from the pages saved on this device; true until a first page arrives from the server. */
  offline: boolean;
  /** Layouts reported but not sent yet (the player may still undo): hidden wherever they show, in this list or not. */
  heldReports: readonly string[];
}

export class LayoutsState extends ValueRecord<LayoutsStateFields> {
  declare readonly pagedLayout: PagedList<Layout> | undefined;
  declare readonly isLoading: boolean;
  declare readonly exception: Error | undefined;
  declare readonly offline: boolean;
  declare readonly heldReports: readonly string[];

  static readonly initial: LayoutsState = new LayoutsState({ isLoading: true });

  constructor(f: Partial<LayoutsStateFields> & Pick<LayoutsStateFields, 'isLoading'>) {
    super({
      pagedLayout: f.pagedLayout,
      isLoading: f.isLoading,
      exception: f.exception,
      offline: f.offline ?? false,
      heldReports: f.heldReports ?? [],
    });
  }

  get hasData(): boolean {
    return this.pagedLayout !== undefined && this.pagedLayout.list.length > 0;
  }

  get hasEmptyData(): boolean {
    return this.pagedLayout !== undefined && this.pagedLayout.list.length === 0;
  }
}
