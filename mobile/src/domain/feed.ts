/*
 * Describes a news item as a value record whose optional parts are undefined when absent, though
 * callers must still name them.
 */
import { ValueRecord } from '@/domain/value/value-record';

export interface FeedFields {
  url: string;
  title: string | undefined;
  resourceUrl: string | undefined;
  image: string | undefined;
  createdAt: Date;
}

/** One news item. */
export class Feed extends ValueRecord<FeedFields> {
  declare readonly url: string;
  declare readonly title: string | undefined;
  declare readonly resourceUrl: string | undefined;
  declare readonly image: string | undefined;
  declare readonly createdAt: Date;

  constructor(f: FeedFields) {
    // Picks the fields one by one, so extra properties on the passed object stay out of the
    // record.
    super({ url: f.url, title: f.title, resourceUrl: f.resourceUrl, image: f.image, createdAt: f.createdAt });
  }
}
