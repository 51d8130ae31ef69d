import type { User } from '@/domain/user';
import type { UserApi } from './user-api';
import { UserMapper } from './user-mapper';

/** Where users the app already holds come from: the authors of the layouts it shows. */
export interface KnownAuthors {
  knownAuthor(userId: string): User | undefined;
}

/** Other users' profiles, read by id: a profile opened from a link loads everything it shows. */
export class PublicProfileRepo {
  readonly #fetched = new Map<string, User>();

  constructor(
    private readonly api: Pick<UserApi, 'getUser'>,
    private readonly defaultProfilePictureUrl: string,
    private readonly authors: KnownAuthors = { knownAuthor: () => undefined },
  ) {}

  async getUser(id: string): Promise<User> {
    const user = UserMapper.toDomain(await this.api.getUser(id), this.defaultProfilePictureUrl);
    this.#fetched.set(id, user);
    return user;
  }

  /** The profile as the app last saw it, fetched or on a card, without asking the server. */
  knownUser(id: string): User | undefined {
    return this.#fetched.get(id) ?? this.authors.knownAuthor(id);
  }
}
