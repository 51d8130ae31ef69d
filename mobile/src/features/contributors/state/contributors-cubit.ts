import type { DownloadStats } from '@/domain/download-stats';
import { PagedListCubit } from '@/shared/state/paged-list-cubit';

export interface LeaderboardSource {
  getLeaderboardData(page: number): Promise<readonly DownloadStats[]>;
}

/** This month's contributors, 50 a page. */
export class ContributorsCubit extends PagedListCubit<DownloadStats> {
  constructor(repo: LeaderboardSource) {
    super((page) => repo.getLeaderboardData(page), 50);
  }
}
