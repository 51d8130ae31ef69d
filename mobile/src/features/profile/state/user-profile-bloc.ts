/*
 * Turns the editor's events into states and sends the finished form to a `ProfileSource`. Edits go
 * through one helper that patches the form as typed; only a save normalises the tags and checks
 * the fields, working on a separate set of values. A save therefore passes through submitting,
 * then either a local refusal, a success or a failure, and each of these paths must set
 * `isSubmitting` back to false, or the page stays covered by its progress overlay.
 */
import { profileFieldProblem, type ProfileField } from '@fortiva/rules';
import type { ProfileFormValues } from '@/data/user/user-api';
import { ProfileFieldException } from '@/domain/failure/profile-field-exception';
import { ProfileForm } from '@/domain/profile-form';
import type { User } from '@/domain/user';
import { Bloc, type Emit } from '@/shared/state/bloc';
import { isException } from '@/shared/state/is-exception';
import { normaliseTag } from './normalise-tag';
import type { UserProfileEvent } from './user-profile-event';
import { UserProfileState } from './user-profile-state';

export interface ProfileSource {
  user(): Promise<User | undefined>;
  updateUserProfile(form: ProfileFormValues): Promise<void>;
}

/** The first value that cannot be stored, checked before anything is sent. */
function firstProblem(values: ProfileFormValues): ProfileFieldException | undefined {
  // The order decides which error is shown when several fields are bad, because the loop returns
  // at the first problem. An absent value is skipped, so a missing tag is valid.
  const fields: Array<[ProfileField, string | undefined]> = [
    ['profileName', values.name],
    ['playerTag', values.playerTag],
    ['clanTag', values.clanTag],
  ];
  for (const [field, value] of fields) {
    const problem = value === undefined ? undefined : profileFieldProblem(field, value);
    if (problem !== undefined) return new ProfileFieldException(field, problem);
  }
  return undefined;
}

/**
 * The profile editor: loads the signed-in user into the form, follows the
 * edits, and saves with each tag normalised. The form keeps what the user
 * typed whatever the save's outcome, so a failed save can be sent again.
 */
export class UserProfileBloc extends Bloc<UserProfileEvent, UserProfileState> {
  constructor(private readonly repo: ProfileSource) {
    super(UserProfileState.initial);
    this.on('initialized', async (_event, emit) => {
      const user = await this.repo.user();
      // With nobody signed in, `initializing` stays true and the form is not shown.
      if (user === undefined) return;
      const form = new ProfileForm({
        profilePic: user.profilePicture,
        name: user.profileName,
        clanTag: user.clanTag,
        playerTag: user.playerTag,
      });
      emit(this.state.copyWith({ initializing: false, form }));
    });
    this.on('nameChanged', (event, emit) => this.edit(emit, { name: event.name }));
    this.on('profileImageChanged', (event, emit) => this.edit(emit, { profilePic: event.emage }));
    this.on('savePressed', async (_event, emit) => {
      // Clearing the old exception here lets the same kind of failure be noticed again on a second
      // attempt.
      emit(this.state.copyWith({ isSubmitting: true, exception: undefined }));
      const { form } = this.state;
      const values: ProfileFormValues = {
        name: form.name,
        profilePic: form.profilePic,
        playerTag: normaliseTag(form.playerTag),
        clanTag: normaliseTag(form.clanTag),
      };
      // Runs on the normalised values, so the "#" that `normaliseTag` adds counts towards the
      // tag's length.
      const refused = firstProblem(values);
      if (refused !== undefined) {
        emit(this.state.copyWith({ isSubmitting: false, exception: refused }));
        return;
      }
      try {
        await this.repo.updateUserProfile(values);
        emit(this.state.copyWith({ isSubmitting: false }));
      } catch (error) {
        // The submitting flag drops for every error, but only a recognised exception reaches the
        // state. Anything else is rethrown afterwards, so the form is usable again before the
        // error leaves the handler.
        emit(this.state.copyWith(isException(error) ? { isSubmitting: false, exception: error } : { isSubmitting: false }));
        if (!isException(error)) throw error;
      }
    });
    this.on('playerTagChanged', (event, emit) => this.edit(emit, { playerTag: event.playerTag }));
    this.on('clanTagChanged', (event, emit) => this.edit(emit, { clanTag: event.clanTag }));
  }

  /** A failure message shows once: the next edit clears it. */
  private edit(emit: Emit<UserProfileState>, patch: Partial<ProfileForm>): void {
    emit(this.state.copyWith({ exception: undefined }));
    // Reads `this.state` again, so the patch builds on the state that has just lost its exception;
    // the fields not named in the patch keep their values.
    emit(this.state.copyWith({ form: this.state.form.copyWith(patch) }));
  }
}
