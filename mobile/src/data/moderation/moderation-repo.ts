/*
 * Gives the moderation queue as domain objects and passes review decisions straight on to the API.
 */
import { mapValid } from '@/data/parse/map-valid';
import type { ReportedLayout, ReviewDecision } from '@/domain/reported-layout';
import type { ModerationApi } from './moderation-api';
import { ReportedLayoutMapper } from './reported-layout-mapper';

export class ModerationRepo {
  constructor(private readonly api: Pick<ModerationApi, 'getReportedLayouts' | 'reviewLayout'>) {}

  async getReportedLayouts(page: number): Promise<ReportedLayout[]> {
    return mapValid(await this.api.getReportedLayouts(page), ReportedLayoutMapper.toDomain);
  }

  reviewLayout(layoutId: string, decision: ReviewDecision): Promise<void> {
    return this.api.reviewLayout(layoutId, decision);
  }
}
