/*
 * Adapts a leaderboard source to the shared paged list, handing the base class a way to fetch a
 * page by number, the page size and the optional connectivity.
 */
import type { DownloadStats } from '@/domain/download-stats';
import { PagedListCubit } from '@/shared/state/paged-list-cubit';
import type { Connectivity } from '@/platform/connectivity/connectivity-port';

export interface LeaderboardSource {
  getLeaderboardData(page: number): Promise<readonly DownloadStats[]>;
}

/** This month's contributors, 50 a page. */
export class ContributorsCubit extends PagedListCubit<DownloadStats> {
  constructor(repo: LeaderboardSource, connectivity?: Connectivity) {
    super((page) => repo.getLeaderboardData(page), 50, connectivity);
  }
}
