/*
 * Turns one contributor's download record into the `DownloadStats` the leaderboard shows, and
 * throws a `FormatError` when a needed value is absent.
 */
import { DownloadStats } from '@/domain/download-stats';
import { EmageLink } from '@/domain/emage';
import { FormatError } from '@/domain/failure/format-error';
import type { DownloadStatsDto } from './download-stats-dto';

export const DownloadStatsMapper = Object.freeze({
  /** A contributor without a picture of their own shows `defaultProfilePictureUrl`. */
  toDomain(record: DownloadStatsDto, defaultProfilePictureUrl: string): DownloadStats {
    const { objectId, downloads, user } = record;
    const userId = user?.objectId;
    const userName = user?.profileName;
    // A missing user leaves both its id and name undefined, so this one check covers it. Comparing
    // with `undefined` lets 0 downloads through, which a truthiness test would reject.
    if (objectId === undefined || downloads === undefined || userId === undefined || userName === undefined) {
      throw new FormatError(`The download stats record ${objectId} lacks its downloads or its user's id or name.`);
    }
    return new DownloadStats({
      objectId,
      downloads,
      profilePic: new EmageLink({ url: user?.profilePicture?.url ?? defaultProfilePictureUrl }),
      userId,
      userName,
    });
  },
});
