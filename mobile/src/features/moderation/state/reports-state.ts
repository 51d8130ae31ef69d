import type { ReportedLayout } from '@/domain/reported-layout';
import { ValueRecord } from '@/domain/value/value-record';

export interface ReportsStateFields {
  /** Absent until the queue has been loaded once. */
  reports: readonly ReportedLayout[] | undefined;
  isLoading: boolean;
  /** The server has more reported layouts than one page. */
  hasMore: boolean;
  /** The layouts whose decision is on its way to the server. */
  deciding: readonly string[];
  exception: unknown;
}

export class ReportsState extends ValueRecord<ReportsStateFields> {
  declare readonly reports: readonly ReportedLayout[] | undefined;
  declare readonly isLoading: boolean;
  declare readonly hasMore: boolean;
  declare readonly deciding: readonly string[];
  declare readonly exception: unknown;

  constructor(f: Partial<ReportsStateFields>) {
    super({
      reports: f.reports,
      isLoading: f.isLoading ?? true,
      hasMore: f.hasMore ?? false,
      deciding: f.deciding ?? [],
      exception: f.exception,
    });
  }
}
