/*
 * Hands the shared paged list a way to fetch news pages by number; the paging itself comes from
 * the base class.
 */
import type { Feed } from '@/domain/feed';
import { PagedListCubit } from '@/shared/state/paged-list-cubit';
import type { Connectivity } from '@/platform/connectivity/connectivity-port';

export interface FeedSource {
  getFeed(page: number): Promise<readonly Feed[]>;
}

/** The news feed, 10 items a page. */
export class FeedCubit extends PagedListCubit<Feed> {
  constructor(repo: FeedSource, connectivity?: Connectivity) {
    super((page) => repo.getFeed(page), 10, connectivity);
  }
}
