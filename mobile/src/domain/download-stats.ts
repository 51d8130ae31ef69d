import { ValueRecord } from '@/domain/value/value-record';
import type { Emage } from './emage';

export interface DownloadStatsFields {
  objectId: string;
  downloads: number;
  /** A link: the user's picture or the default picture setting. */
  profilePic: Emage;
  userId: string;
  userName: string;
}

/** One row of the contributors leaderboard. */
export class DownloadStats extends ValueRecord<DownloadStatsFields> {
  declare readonly objectId: string;
  declare readonly downloads: number;
  declare readonly profilePic: Emage;
  declare readonly userId: string;
  declare readonly userName: string;

  constructor(f: DownloadStatsFields) {
    super({ objectId: f.objectId, downloads: f.downloads, profilePic: f.profilePic, userId: f.userId, userName: f.userName });
  }
}
