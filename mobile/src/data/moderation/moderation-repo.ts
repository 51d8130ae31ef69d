/*
 * Stands between callers and the moderation API: queue pages are mapped to domain objects, while
 * review decisions go through as given.
 */
import { mapPage } from '@/data/parse/map-page';
import type { ListPage } from '@/domain/paged-list';
import type { ReportedLayout, ReviewDecision } from '@/domain/reported-layout';
import { REPORTS_PAGE_SIZE, type ModerationApi } from './moderation-api';
import { ReportedLayoutMapper } from './reported-layout-mapper';

export class ModerationRepo {
  constructor(
    private readonly api: Pick<ModerationApi, 'getReportedLayouts' | 'reviewLayout'>,
    /** The page size the service asks for. */
    private readonly pageSize: number = REPORTS_PAGE_SIZE,
  ) {}

  async getReportedLayouts(page: number): Promise<ListPage<ReportedLayout>> {
    return mapPage(await this.api.getReportedLayouts(page), this.pageSize, ReportedLayoutMapper.toDomain);
  }

  reviewLayout(layoutId: string, decision: ReviewDecision): Promise<void> {
    return this.api.reviewLayout(layoutId, decision);
  }
}
