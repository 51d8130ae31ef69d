import { ParseObject } from '@/data/parse/parse-object';
import { ParseFile } from '@/data/parse/parse-file';
import { FormatError } from '@/domain/failure/format-error';
import { ConfigLoader } from '@/shared/config/flavor-config';
import { Hall } from '@/domain/hall';
import { BaseTag } from '@/domain/base-tag';
import { Layout } from '@/domain/layout';
import { VoteStatus } from '@/domain/vote-status';
import { UserDto } from '@/data/user/user-dto';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function number(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function date(value: unknown): Date | undefined {
  return value instanceof Date ? value : undefined;
}

function required<T>(value: T | undefined, field: string, record: ParseObject): T {
  if (value === undefined) throw new FormatError(`The layout record ${record} lacks ${field}.`);
  return value;
}

/** The backend record of class `Layout`. */
export class LayoutDto extends ParseObject {
  constructor(objectId?: string) {
    super('Layout', objectId);
  }

  /** The author, as included in the reply. */
  get user(): UserDto | undefined {
    const user = this.get('userId');
    return user instanceof UserDto ? user : undefined;
  }

  get votes(): number | undefined {
    return number(this.get('votes'));
  }

  get reports(): readonly unknown[] | undefined {
    const reports = this.get('reports');
    return Array.isArray(reports) ? reports : undefined;
  }

  get uploadedAt(): Date | undefined {
    return date(this.get('uploadedAt'));
  }

  get refreshedAt(): Date | undefined {
    return date(this.get('refreshedAt'));
  }

  get videoUrl(): string | undefined {
    return text(this.get('videoUrl'));
  }

  get downloadCount(): number | undefined {
    return number(this.get('downloadCount'));
  }

  get baseTag(): string | undefined {
    return text(this.get('baseTag'));
  }

  get hallLevel(): string | undefined {
    return text(this.get('hallLevel'));
  }

  get shareUrl(): string | undefined {
    return text(this.get('shareUrl'));
  }

  get image(): ParseFile | undefined {
    const image = this.get('image');
    return image instanceof ParseFile ? image : undefined;
  }

  /** Fails with a format error when a required field is missing or unreadable. */
  toDomain(defaultProfilePictureUrl: string = ConfigLoader.config.defaultProfilePictureUrl): Layout {
    const user = required(this.user, 'its included author (userId)', this);
    const uploadTime = required(this.uploadedAt, 'uploadedAt', this);
    return new Layout({
      id: required(this.objectId, 'objectId', this),
      imageUrl: required(this.image?.url, 'the url of its image', this),
      shareUrl: required(this.shareUrl, 'shareUrl', this),
      hall: Hall.fromRemote(required(this.hallLevel, 'hallLevel', this)),
      baseTag: BaseTag.fromName(required(this.baseTag, 'baseTag', this)),
      downloads: this.downloadCount ?? 0,
      uploadTime,
      lastRefreshedTime: this.refreshedAt ?? uploadTime,
      videoUrl: this.videoUrl ?? '',
      userId: required(user.objectId, 'the objectId of its author', this),
      userDisplayName: user.profileName ?? '',
      userDisplayPicture: user.profilePicture?.url ?? defaultProfilePictureUrl,
      reporters: (this.reports ?? []).map((report) => String(report)),
      votes: this.votes ?? 0,
      voteStatus: VoteStatus.neutral,
      user: user.toDomain(defaultProfilePictureUrl),
    });
  }
}
