/*
 * Fetches one page of feeds through the API it is given and hands the records to the mapper.
 */
import type { Feed } from '@/domain/feed';
import type { ListPage } from '@/domain/paged-list';
import { mapPage } from '@/data/parse/map-page';
import { feedPageSize, type FeedApi } from './feed-api';
import { FeedMapper } from './feed-mapper';

export class FeedRepo {
  constructor(private readonly api: Pick<FeedApi, 'getFeeds'>) {}

  async getFeed(page: number): Promise<ListPage<Feed>> {
    return mapPage(await this.api.getFeeds(page), feedPageSize, FeedMapper.toDomain);
  }
}
