import { BaseTag } from '@/domain/base-tag';
import { FormatError } from '@/domain/failure/format-error';
import { Hall } from '@/domain/hall';
import { ReportedLayout } from '@/domain/reported-layout';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const ReportedLayoutMapper = Object.freeze({
  /** One entry of the `reportedLayouts` reply; a format error when a field the queue shows is missing. */
  toDomain(entry: unknown): ReportedLayout {
    const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const layoutId = text(record.layoutId);
    const imageUrl = text(record.imageUrl);
    const hallLevel = text(record.hallLevel);
    const baseTag = text(record.baseTag);
    const uploadTime = new Date(text(record.uploadedAt) ?? Number.NaN);
    const { reportCount, countedReportCount } = record;
    if (
      layoutId === undefined ||
      imageUrl === undefined ||
      hallLevel === undefined ||
      baseTag === undefined ||
      Number.isNaN(uploadTime.getTime()) ||
      typeof reportCount !== 'number'
    ) {
      throw new FormatError(`The reported layout ${layoutId ?? JSON.stringify(entry)} lacks a field the queue shows.`);
    }
    let hall: Hall;
    let tag: BaseTag;
    try {
      hall = Hall.fromRemote(hallLevel);
      tag = BaseTag.fromName(baseTag);
    } catch {
      // Whatever the hall or the tag lacks, the entry cannot be shown; the rest of the queue still can.
      throw new FormatError(`The reported layout ${layoutId} has an unknown hall or tag.`);
    }
    return new ReportedLayout({
      layoutId,
      imageUrl,
      hall,
      baseTag: tag,
      uploadTime,
      authorName: text(record.authorName) ?? '',
      reportCount,
      // A server that tells no counted reports counts every report.
      countedReportCount: typeof countedReportCount === 'number' ? countedReportCount : reportCount,
      underReview: record.underReview === true,
    });
  },
});
