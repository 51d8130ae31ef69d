import type { ParseClient } from '@/data/parse/parse-client';
import { ParseQuery } from '@/data/parse/parse-query';
import { ParseResponseHandler } from '@/data/parse/parse-response-x';
import { DownloadStatsDto } from './download-stats-dto';

/** This month's contributors, most downloads first; the server lists the current month's rows only. */
export class LeaderboardApi {
  constructor(private readonly client: () => ParseClient) {}

  /** `page` from 1, 50 rows a page. */
  async getLeaderboardStats(page: number): Promise<DownloadStatsDto[]> {
    const query = new ParseQuery('DownloadStats').orderByDescending('downloads').includeObject(['user']).setPage(page);
    return ParseResponseHandler.handleDataList<DownloadStatsDto>(await this.client().find(query));
  }
}
