import { ParseObject } from '@/data/parse/parse-object';
import { UserDto } from '@/data/user/user-dto';

/** The backend record of class `DownloadStats`: one contributor's downloads this month. */
export class DownloadStatsDto extends ParseObject {
  constructor(objectId?: string) {
    super('DownloadStats', objectId);
  }

  get downloads(): number | undefined {
    const downloads = this.get('downloads');
    return typeof downloads === 'number' ? downloads : undefined;
  }

  /** The contributor, as included in the reply. */
  get user(): UserDto | undefined {
    const user = this.get('user');
    return user instanceof UserDto ? user : undefined;
  }
}
