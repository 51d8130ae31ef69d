import type { ProfileFormValues } from '@/data/user/user-api';
import { ProfileForm } from '@/domain/profile-form';
import type { User } from '@/domain/user';
import { Bloc, type Emit } from '@/shared/state/bloc';
import { isException } from '@/shared/state/is-exception';
import type { UserProfileEvent } from './user-profile-event';
import { UserProfileState } from './user-profile-state';

export interface ProfileSource {
  user(): Promise<User | undefined>;
  updateUserProfile(form: ProfileFormValues): Promise<void>;
}

/**
 * The profile editor: loads the signed-in user into the form, follows the edits, and saves the name trimmed and
 * each tag normalised once every field holds what the server stores. The form keeps what the user typed whatever
 * the save's outcome, so a failed save can be sent again.
 */
export class UserProfileBloc extends Bloc<UserProfileEvent, UserProfileState> {
  constructor(private readonly repo: ProfileSource) {
    super(UserProfileState.initial);
    this.on('initialized', async (_event, emit) => {
      const user = await this.repo.user();
      if (user === undefined) return;
      const form = new ProfileForm({
        profilePic: user.profilePicture,
        name: user.profileName,
        clanTag: user.clanTag,
        playerTag: user.playerTag,
      });
      emit(this.state.copyWith({ initializing: false, form, savedForm: form }));
    });
    this.on('nameChanged', (event, emit) => this.edit(emit, { name: event.name }));
    this.on('profileImageChanged', (event, emit) => this.edit(emit, { profilePic: event.emage }));
    this.on('savePressed', async (_event, emit) => {
      emit(this.state.copyWith({ showErrors: true, saved: false, exception: undefined }));
      if (Object.keys(this.state.fieldErrors).length > 0) return;
      const { form, values } = this.state;
      emit(this.state.copyWith({ isSubmitting: true }));
      try {
        await this.repo.updateUserProfile(values);
        emit(this.state.copyWith({ isSubmitting: false, saved: true, savedForm: form }));
      } catch (error) {
        emit(this.state.copyWith(isException(error) ? { isSubmitting: false, exception: error } : { isSubmitting: false }));
        if (!isException(error)) throw error;
      }
    });
    this.on('playerTagChanged', (event, emit) => this.edit(emit, { playerTag: event.playerTag }));
    this.on('clanTagChanged', (event, emit) => this.edit(emit, { clanTag: event.clanTag }));
  }

  /** A failure message and the saved confirmation show once: the next edit clears them. */
  private edit(emit: Emit<UserProfileState>, patch: Partial<ProfileForm>): void {
    emit(this.state.copyWith({ exception: undefined, saved: false }));
    emit(this.state.copyWith({ form: this.state.form.copyWith(patch) }));
  }
}
