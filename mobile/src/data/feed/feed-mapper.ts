/*
 * Converts a feed record to the domain type. Only `url` and `createdAt` are required; the other
 * fields are passed on even when undefined.
 */
import { FormatError } from '@/domain/failure/format-error';
import { Feed } from '@/domain/feed';
import type { FeedDto } from './feed-dto';

export const FeedMapper = Object.freeze({
  toDomain(record: FeedDto): Feed {
    const { url, createdAt } = record;
    if (url === undefined || createdAt === undefined) throw new FormatError(`The feed record ${record.objectId} lacks url or createdAt.`);
    return new Feed({ url, title: record.title, resourceUrl: record.resourceUrl, image: record.image, createdAt });
  },
});
