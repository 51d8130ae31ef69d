/*
 * Gives typed access to the stored fields of a news entry. Each getter checks the value when read,
 * so a field of another type looks the same as an absent one.
 */
import { ParseObject } from '@/data/parse/parse-object';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The backend record of class `Feed`. */
export class FeedDto extends ParseObject {
  constructor(objectId?: string) {
    super('Feed', objectId);
  }

  get url(): string | undefined {
    return text(this.get('url'));
  }

  get title(): string | undefined {
    return text(this.get('title'));
  }

  get resourceUrl(): string | undefined {
    return text(this.get('resourceUrl'));
  }

  get image(): string | undefined {
    return text(this.get('image'));
  }
}
