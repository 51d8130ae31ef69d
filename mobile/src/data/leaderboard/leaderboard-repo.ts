/*
 * Fetches one page of leaderboard records and hands it to `mapPage` with the page size and a
 * record mapper; a failed fetch rejects to the caller unchanged.
 */
import type { DownloadStats } from '@/domain/download-stats';
import type { ListPage } from '@/domain/paged-list';
import { mapPage } from '@/data/parse/map-page';
import { pageSize } from '@/data/parse/parse-query';
import type { LeaderboardApi } from './leaderboard-api';
import { DownloadStatsMapper } from './download-stats-mapper';

export class LeaderboardRepo {
  constructor(
    private readonly api: Pick<LeaderboardApi, 'getLeaderboardStats'>,
    private readonly defaultProfilePictureUrl: string,
  ) {}

  async getLeaderboardData(page: number): Promise<ListPage<DownloadStats>> {
    return mapPage(await this.api.getLeaderboardStats(page), pageSize, (record) =>
      DownloadStatsMapper.toDomain(record, this.defaultProfilePictureUrl),
    );
  }
}
