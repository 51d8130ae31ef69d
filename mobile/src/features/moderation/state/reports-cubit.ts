import type { ListPage } from '@/domain/paged-list';
import type { ReportedLayout, ReviewDecision } from '@/domain/reported-layout';
import { Cubit } from '@/shared/state/cubit';
import { isException } from '@/shared/state/is-exception';
import { ReportsState } from './reports-state';

export interface ReportsSource {
  getReportedLayouts(page: number): Promise<ListPage<ReportedLayout>>;
  reviewLayout(layoutId: string, decision: ReviewDecision): Promise<void>;
}

/**
 * The administrators' queue of reported layouts. A decision leaves the queue only once the server has taken it, so
 * what the screen shows is what the server holds; a refused one stays, with its failure in the state. Decided layouts
 * leave the server's queue too, so the first page is asked for again once it is worked through.
 */
export class ReportsCubit extends Cubit<ReportsState> {
  constructor(private readonly repo: ReportsSource) {
    super(new ReportsState({}));
  }

  async load(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, exception: undefined }));
    try {
      const { items: reports, hasMore } = await this.repo.getReportedLayouts(1);
      this.emit(this.state.copyWith({ reports, isLoading: false, hasMore }));
    } catch (error) {
      this.emit(this.state.copyWith(isException(error) ? { isLoading: false, exception: error } : { isLoading: false }));
      if (!isException(error)) this.onError(error);
    }
  }

  async decide(layoutId: string, decision: ReviewDecision): Promise<void> {
    if (this.state.deciding.includes(layoutId)) return;
    this.emit(this.state.copyWith({ deciding: [...this.state.deciding, layoutId], exception: undefined }));
    try {
      await this.repo.reviewLayout(layoutId, decision);
      const reports = (this.state.reports ?? []).filter((report) => report.layoutId !== layoutId);
      this.emit(this.state.copyWith({ reports, deciding: this.state.deciding.filter((id) => id !== layoutId) }));
      if (reports.length === 0 && this.state.hasMore) await this.load();
    } catch (error) {
      const deciding = this.state.deciding.filter((id) => id !== layoutId);
      this.emit(this.state.copyWith(isException(error) ? { deciding, exception: error } : { deciding }));
      if (!isException(error)) this.onError(error);
    }
  }
}
