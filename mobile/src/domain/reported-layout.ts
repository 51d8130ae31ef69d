import { layoutTitle, type TextRef } from '@fortiva/rules';
import { ValueRecord } from '@/domain/value/value-record';
import type { BaseTag } from './base-tag';
import type { Hall } from './hall';

export interface ReportedLayoutFields {
  layoutId: string;
  imageUrl: string;
  hall: Hall;
  baseTag: BaseTag;
  uploadTime: Date;
  /** Empty when the author has none or is gone. */
  authorName: string;
  /** Different players who reported it. */
  reportCount: number;
  /** Those of its reports that count toward review: only they put a layout under review. */
  countedReportCount: number;
  /** Reported by enough players to be hidden from everyone else until an administrator decides. */
  underReview: boolean;
}

/** One layout of the administrators' queue of reports. */
export class ReportedLayout extends ValueRecord<ReportedLayoutFields> {
  declare readonly layoutId: string;
  declare readonly imageUrl: string;
  declare readonly hall: Hall;
  declare readonly baseTag: BaseTag;
  declare readonly uploadTime: Date;
  declare readonly authorName: string;
  declare readonly reportCount: number;
  declare readonly countedReportCount: number;
  declare readonly underReview: boolean;

  constructor(f: ReportedLayoutFields) {
    super({
      layoutId: f.layoutId,
      imageUrl: f.imageUrl,
      hall: f.hall,
      baseTag: f.baseTag,
      uploadTime: f.uploadTime,
      authorName: f.authorName,
      reportCount: f.reportCount,
      countedReportCount: f.countedReportCount,
      underReview: f.underReview,
    });
  }

  /** "TH 13 war layout by Mira", as the layout's own screen is titled. */
  get title(): TextRef {
    return layoutTitle(this.hall, this.baseTag, this.authorName);
  }
}

/** What an administrator decides about a reported layout: show it again, or delete it with its picture. */
export type ReviewDecision = 'keep' | 'remove';
