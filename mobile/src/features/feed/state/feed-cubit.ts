/*
 * Adapts a feed source to the shared paging logic by giving the base class a function that loads
 * one page, with the optional connectivity handed on.
 */
import type { Feed } from '@/domain/feed';
import type { ListPage } from '@/domain/paged-list';
import { PagedListCubit } from '@/shared/state/paged-list-cubit';
import type { Connectivity } from '@/platform/connectivity/connectivity-port';

export interface FeedSource {
  getFeed(page: number): Promise<ListPage<Feed>>;
}

/** The news feed, page by page. */
export class FeedCubit extends PagedListCubit<Feed> {
  constructor(repo: FeedSource, connectivity?: Connectivity) {
    super((page) => repo.getFeed(page), connectivity);
  }
}
