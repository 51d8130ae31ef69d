import type { ParseClient } from '@/data/parse/parse-client';
import { ParseResponseHandler } from '@/data/parse/parse-response-x';
import type { ReviewDecision } from '@/domain/reported-layout';

/** The server's page of the queue. */
export const REPORTS_PAGE_SIZE = 50;

/** The administrators' cloud functions for reported layouts; the server refuses everyone else (119). */
export class ModerationApi {
  constructor(private readonly client: () => ParseClient) {}

  /** The entries of page `page` (from 1), newest layouts first, as the server sends them. */
  async getReportedLayouts(page: number): Promise<readonly unknown[]> {
    const reply = await this.client().callFunction('reportedLayouts', { limit: REPORTS_PAGE_SIZE, skip: (page - 1) * REPORTS_PAGE_SIZE });
    const result = ParseResponseHandler.handleData<{ layouts?: unknown }>(reply);
    return Array.isArray(result.layouts) ? result.layouts : [];
  }

  async reviewLayout(layoutId: string, decision: ReviewDecision): Promise<void> {
    ParseResponseHandler.handle(await this.client().callFunction('reviewLayout', { layoutId, decision }));
  }
}
