import { isNotFound } from '@/domain/failure/is-not-found';
import type { User } from '@/domain/user';
import { Cubit } from '@/shared/state/cubit';
import { isException } from '@/shared/state/is-exception';
import { ProfileState } from './profile-state';

export interface ProfileLookup {
  getUser(id: string): Promise<User>;
  /** The profile as the app already holds it (a card shows its author), without asking the server. */
  knownUser(id: string): User | undefined;
}

/**
 * One user's public profile, loaded by id: what the app holds shows at once, and the server's copy replaces it. A
 * failure replaces the profile shown only when the server no longer has the user; one without a connection leaves
 * it. Failures go into the state, anything else to the error hook.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(
    private readonly repo: ProfileLookup,
    readonly userId: string,
  ) {
    super(ProfileState.loading());
  }

  async load(): Promise<void> {
    const shown = this.state.type === 'loaded' ? this.state.user : this.repo.knownUser(this.userId);
    this.emit(shown === undefined ? ProfileState.loading() : ProfileState.loaded(shown));
    try {
      this.emit(ProfileState.loaded(await this.repo.getUser(this.userId)));
    } catch (error) {
      if (!isException(error)) this.onError(error);
      else if (shown === undefined || isNotFound(error)) this.emit(ProfileState.failure(error));
    }
  }
}
