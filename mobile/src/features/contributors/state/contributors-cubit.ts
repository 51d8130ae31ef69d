/*
 * Binds a leaderboard source to the shared paging logic: the base class receives a function that
 * loads one page, and the optional connectivity is passed on as received.
 */
import type { DownloadStats } from '@/domain/download-stats';
import type { ListPage } from '@/domain/paged-list';
import { PagedListCubit } from '@/shared/state/paged-list-cubit';
import type { Connectivity } from '@/platform/connectivity/connectivity-port';

export interface LeaderboardSource {
  getLeaderboardData(page: number): Promise<ListPage<DownloadStats>>;
}

/** This month's contributors, page by page. */
export class ContributorsCubit extends PagedListCubit<DownloadStats> {
  constructor(repo: LeaderboardSource, connectivity?: Connectivity) {
    super((page) => repo.getLeaderboardData(page), connectivity);
  }
}
