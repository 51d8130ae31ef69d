import { ValueRecord } from '@/domain/value/value-record';

export interface ReviewStateFields {
  /** Start of the waiting periods (local time). */
  installDate: Date;
  /** Times the user chose "Maybe later". */
  ignoreCount: number;
  /** Layouts copied into the game, counted up to `maxBaseDownloadCount`. */
  baseDownloadCount: number;
  /** Layouts uploaded, counted up to `maxBaseUploadCount`. */
  baseUploadCount: number;
  /** The user has been sent to the store listing. */
  hasReviewed: boolean;
}

export const maxBaseDownloadCount = 33;
export const maxBaseUploadCount = 13;

export class ReviewState extends ValueRecord<ReviewStateFields> {
  declare readonly installDate: Date;
  declare readonly ignoreCount: number;
  declare readonly baseDownloadCount: number;
  declare readonly baseUploadCount: number;
  declare readonly hasReviewed: boolean;

  constructor(f: ReviewStateFields) {
    super({
      installDate: f.installDate,
      ignoreCount: f.ignoreCount,
      baseDownloadCount: f.baseDownloadCount,
      baseUploadCount: f.baseUploadCount,
      hasReviewed: f.hasReviewed,
    });
  }

  static initial(now: Date = new Date()): ReviewState {
    return new ReviewState({ installDate: now, ignoreCount: 0, baseDownloadCount: 0, baseUploadCount: 0, hasReviewed: false });
  }

  toJson(): Record<string, string | number | boolean> {
    return {
      installDate: toLocalIsoString(this.installDate),
      ignoreCount: this.ignoreCount,
      baseDownloadCount: this.baseDownloadCount,
      baseUploadCount: this.baseUploadCount,
      hasReviewed: this.hasReviewed,
    };
  }

  /** Throws on anything but an object with a readable "installDate" and well-typed optional fields. */
  static fromJson(json: unknown): ReviewState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('A review state must be an object.');
    const record = json as Record<string, unknown>;
    const installText = record['installDate'];
    if (typeof installText !== 'string') throw new Error('The review state has no install date.');
    const installDate = new Date(installText);
    if (Number.isNaN(installDate.getTime())) throw new Error(`Unreadable install date: ${installText}`);
    const hasReviewed = record['hasReviewed'] ?? false;
    if (typeof hasReviewed !== 'boolean') throw new Error('"hasReviewed" must be true or false.');
    return new ReviewState({
      installDate,
      ignoreCount: readCount(record, 'ignoreCount'),
      baseDownloadCount: readCount(record, 'baseDownloadCount'),
      baseUploadCount: readCount(record, 'baseUploadCount'),
      hasReviewed,
    });
  }
}

function readCount(record: Record<string, unknown>, key: string): number {
  const value = record[key] ?? 0;
  if (typeof value !== 'number') throw new Error(`"${key}" must be a number.`);
  return Math.trunc(value);
}

/** ISO-8601 in local time without an offset, which `new Date(text)` reads back as local time. */
function toLocalIsoString(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
