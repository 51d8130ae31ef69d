/*
 * Fetches one page of the leaderboard and maps its records through `mapValid`, supplying the
 * default picture the mapper needs.
 */
import type { DownloadStats } from '@/domain/download-stats';
import { mapValid } from '@/data/parse/map-valid';
import type { LeaderboardApi } from './leaderboard-api';
import { DownloadStatsMapper } from './download-stats-mapper';

export class LeaderboardRepo {
  constructor(
    private readonly api: Pick<LeaderboardApi, 'getLeaderboardStats'>,
    private readonly defaultProfilePictureUrl: string,
  ) {}

  async getLeaderboardData(page: number): Promise<DownloadStats[]> {
    // When the request fails, its error reaches the caller before any mapping starts.
    return mapValid(await this.api.getLeaderboardStats(page), (record) =>
      DownloadStatsMapper.toDomain(record, this.defaultProfilePictureUrl),
    );
  }
}
