/*
 * Carries a video's title, author, size and thumbnail address as one value. `fromJson` checks an
 * untyped answer key by key through `readText` and `readInteger` before it constructs anything,
 * and `toJson` writes the same snake_case keys back.
 */
import { ValueRecord } from '@/domain/value/value-record';

export interface YouTubeOembedDataFields {
  title: string;
  authorName: string;
  height: number;
  width: number;
  thumbnailUrl: string;
}

export class YouTubeOembedData extends ValueRecord<YouTubeOembedDataFields> {
  /**
   * `declare` only tells the compiler about the field. A real field could be set to undefined
   * after `super` returns, hiding the value stored there.
   */
  declare readonly title: string;
  declare readonly authorName: string;
  declare readonly height: number;
  declare readonly width: number;
  declare readonly thumbnailUrl: string;

  constructor(f: YouTubeOembedDataFields) {
    // Copied by name, so extra properties on the argument do not enter the record.
    super({ title: f.title, authorName: f.authorName, height: f.height, width: f.width, thumbnailUrl: f.thumbnailUrl });
  }

  toJson(): Record<string, string | number> {
    return {
      title: this.title,
      author_name: this.authorName,
      height: this.height,
      width: this.width,
      thumbnail_url: this.thumbnailUrl,
    };
  }

  /** Throws when a key is missing or of the wrong type. */
  static fromJson(json: unknown): YouTubeOembedData {
    // `typeof` also says "object" for null and for arrays, so both are ruled out separately.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('The oEmbed answer is not an object.');
    const record = json as Record<string, unknown>;
    return new YouTubeOembedData({
      title: readText(record, 'title'),
      authorName: readText(record, 'author_name'),
      height: readInteger(record, 'height'),
      width: readInteger(record, 'width'),
      thumbnailUrl: readText(record, 'thumbnail_url'),
    });
  }
}

function readText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`The oEmbed answer has no text "${key}".`);
  return value;
}

function readInteger(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== 'number') throw new Error(`The oEmbed answer has no number "${key}".`);
  // Cuts towards zero, so 480.6 becomes 480 and 0.6 becomes 0. Zero and negative sizes pass;
  // whoever divides by them has to check.
  return Math.trunc(value);
}
