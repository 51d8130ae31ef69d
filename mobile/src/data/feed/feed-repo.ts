/*
 * Fetches one feed page and maps its records to domain objects; errors from the request reach the
 * caller.
 */
import type { Feed } from '@/domain/feed';
import { mapValid } from '@/data/parse/map-valid';
import type { FeedApi } from './feed-api';
import { FeedMapper } from './feed-mapper';

export class FeedRepo {
  constructor(private readonly api: Pick<FeedApi, 'getFeeds'>) {}

  async getFeed(page: number): Promise<Feed[]> {
    return mapValid(await this.api.getFeeds(page), FeedMapper.toDomain);
  }
}
