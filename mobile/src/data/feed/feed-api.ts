/*
 * Requests the news feed from the backend one page at a time.
 */
import type { ParseClient } from '@/data/parse/parse-client';
import { ParseQuery } from '@/data/parse/parse-query';
import { ParseResponseHandler } from '@/data/parse/parse-response-x';
import { FeedDto } from './feed-dto';

/**
 * Serves as both limit and step, so pages neither overlap nor leave gaps.
 */
export const feedPageSize = 10;

/** The news feed, newest first. */
export class FeedApi {
  constructor(private readonly client: () => ParseClient) {}

  /** `page` from 1. */
  async getFeeds(page: number): Promise<FeedDto[]> {
    // Page 1 skips 0 records, page 3 skips 20.
    const query = new ParseQuery('Feed')
      .orderByDescending('createdAt')
      .setLimit(feedPageSize)
      .setSkip((page - 1) * feedPageSize);
    return ParseResponseHandler.handleDataList<FeedDto>(await this.client().find(query));
  }
}
