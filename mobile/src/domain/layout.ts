import { layoutTitle, type TextRef } from '@fortiva/rules';
import { ValueRecord } from '@/domain/value/value-record';
import type { Hall } from './hall';
import type { BaseTag } from './base-tag';
import type { VoteStatus } from './vote-status';
import type { User } from './user';

export interface LayoutFields {
  id: string;
  imageUrl: string;
  shareUrl: string;
  hall: Hall;
  baseTag: BaseTag;
  downloads: number;
  uploadTime: Date;
  /** Equals `uploadTime` when the backend has none. */
  lastRefreshedTime: Date;
  /** Empty when there is none. */
  videoUrl: string;
  userId: string;
  /** Empty when there is none. */
  userDisplayName: string;
  userDisplayPicture: string;
  reporters: readonly string[];
  /** Hidden from other players until an administrator reviews the reports; only its author and administrators see it. */
  underReview?: boolean;
  /** Net count: up votes minus down votes. */
  votes: number;
  /** The vote this device gave. */
  voteStatus: VoteStatus;
  user: User;
}

const newForMs = 72 * 60 * 60 * 1000;

export class Layout extends ValueRecord<LayoutFields> {
  declare readonly id: string;
  declare readonly imageUrl: string;
  declare readonly shareUrl: string;
  declare readonly hall: Hall;
  declare readonly baseTag: BaseTag;
  declare readonly downloads: number;
  declare readonly uploadTime: Date;
  declare readonly lastRefreshedTime: Date;
  declare readonly videoUrl: string;
  declare readonly userId: string;
  declare readonly userDisplayName: string;
  declare readonly userDisplayPicture: string;
  declare readonly reporters: readonly string[];
  declare readonly underReview: boolean;
  declare readonly votes: number;
  declare readonly voteStatus: VoteStatus;
  declare readonly user: User;

  constructor(f: LayoutFields) {
    super({
      id: f.id,
      imageUrl: f.imageUrl,
      shareUrl: f.shareUrl,
      hall: f.hall,
      baseTag: f.baseTag,
      downloads: f.downloads,
      uploadTime: f.uploadTime,
      lastRefreshedTime: f.lastRefreshedTime,
      videoUrl: f.videoUrl,
      userId: f.userId,
      userDisplayName: f.userDisplayName,
      userDisplayPicture: f.userDisplayPicture,
      reporters: f.reporters,
      underReview: f.underReview ?? false,
      votes: f.votes,
      voteStatus: f.voteStatus,
      user: f.user,
    });
  }

  /** Uploaded less than 72 hours before the clock's current time (milliseconds since the epoch). */
  isNew(clock: () => number = Date.now): boolean {
    return clock() - this.uploadTime.getTime() < newForMs;
  }

  /** The app's own web link to this layout, under the `appWebBaseUrl` setting. */
  /** As the layout's link preview names it: "TH 13 war layout by Mira". */
  get title(): TextRef {
    return layoutTitle(this.hall, this.baseTag, this.user.profileName);
  }

  deepLinkUrl(appWebBaseUrl: string): string {
    return `${appWebBaseUrl}/layout/${this.id}`;
  }
}
