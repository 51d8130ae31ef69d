import type { User } from '@/domain/user';
import { Cubit } from '@/shared/state/cubit';
import { isException } from '@/shared/state/is-exception';
import { ProfileState } from './profile-state';

export interface ProfileLookup {
  getUser(id: string): Promise<User>;
}

/** One user's public profile, loaded by id; failures go into the state, anything else to the error hook. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(
    private readonly repo: ProfileLookup,
    readonly userId: string,
  ) {
    super(ProfileState.loading());
  }

  async load(): Promise<void> {
    this.emit(ProfileState.loading());
    try {
      this.emit(ProfileState.loaded(await this.repo.getUser(this.userId)));
    } catch (error) {
      if (isException(error)) this.emit(ProfileState.failure(error));
      else this.onError(error);
    }
  }
}
