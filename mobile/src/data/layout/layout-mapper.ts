/*
 * Turns a layout record from the backend into the `Layout` the app shows, or throws when it
 * cannot. Needed values pass through one guard, while optional ones fall back to zero, an empty
 * string or the default picture. The vote status starts neutral here, because the record does not
 * tell how this device voted; `LayoutRepo` lays the remembered vote over it.
 */
import { BaseTag } from '@/domain/base-tag';
import { FormatError } from '@/domain/failure/format-error';
import { Hall } from '@/domain/hall';
import { Layout } from '@/domain/layout';
import { VoteStatus } from '@/domain/vote-status';
import type { ParseObject } from '@/data/parse/parse-object';
import { UserMapper } from '@/data/user/user-mapper';
import type { LayoutDto } from './layout-dto';

/**
 * Just `undefined` counts as missing, so an empty string or 0 passes and is left to whatever
 * parses it next.
 */
function required<T>(value: T | undefined, field: string, record: ParseObject): T {
  if (value === undefined) throw new FormatError(`The layout record ${record} lacks ${field}.`);
  return value;
}

export const LayoutMapper = Object.freeze({
  /**
   * Fails with a format error when a required field is missing or unreadable.
   * An author without a picture of its own shows `defaultProfilePictureUrl`.
   */
  toDomain(record: LayoutDto, defaultProfilePictureUrl: string): Layout {
    const user = required(record.user, 'its included author (userId)', record);
    // Kept in a local because it fills two fields: a record without `refreshedAt` counts as last
    // refreshed when it was uploaded.
    const uploadTime = required(record.uploadedAt, 'uploadedAt', record);
    return new Layout({
      id: required(record.objectId, 'objectId', record),
      imageUrl: required(record.image?.url, 'the url of its image', record),
      shareUrl: required(record.shareUrl, 'shareUrl', record),
      hall: Hall.fromRemote(required(record.hallLevel, 'hallLevel', record)),
      baseTag: BaseTag.fromName(required(record.baseTag, 'baseTag', record)),
      downloads: record.downloadCount ?? 0,
      uploadTime,
      lastRefreshedTime: record.refreshedAt ?? uploadTime,
      videoUrl: record.videoUrl ?? '',
      userId: required(user.objectId, 'the objectId of its author', record),
      userDisplayName: user.profileName ?? '',
      userDisplayPicture: user.profilePicture?.url ?? defaultProfilePictureUrl,
      reporters: (record.reports ?? []).map((report) => String(report)),
      underReview: record.underReview,
      votes: record.votes ?? 0,
      voteStatus: VoteStatus.neutral,
      user: UserMapper.toDomain(user, defaultProfilePictureUrl),
    });
  },
});
