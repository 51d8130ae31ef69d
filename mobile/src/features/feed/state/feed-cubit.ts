import type { Feed } from '@/domain/feed';
import { PagedListCubit } from '@/shared/state/paged-list-cubit';

export interface FeedSource {
  getFeed(page: number): Promise<readonly Feed[]>;
}

/** The news feed, 10 items a page. */
export class FeedCubit extends PagedListCubit<Feed> {
  constructor(repo: FeedSource) {
    super((page) => repo.getFeed(page), 10);
  }
}
