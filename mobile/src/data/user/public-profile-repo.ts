import type { User } from '@/domain/user';
import type { UserApi } from './user-api';
import { UserMapper } from './user-mapper';

/** Other users' profiles, read by id: a profile opened from a link loads everything it shows. */
export class PublicProfileRepo {
  constructor(
    private readonly api: Pick<UserApi, 'getUser'>,
    private readonly defaultProfilePictureUrl: string,
  ) {}

  async getUser(id: string): Promise<User> {
    return UserMapper.toDomain(await this.api.getUser(id), this.defaultProfilePictureUrl);
  }
}
