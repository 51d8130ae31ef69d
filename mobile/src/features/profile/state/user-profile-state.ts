import { profileFieldProblem, type ProfileField, type TextRef } from '@fortiva/rules';
import type { ProfileFormValues } from '@/data/user/user-api';
import { ProfileForm } from '@/domain/profile-form';
import { valueEquals } from '@/domain/value/value-equals';
import { ValueRecord } from '@/domain/value/value-record';
import { normaliseTag } from './normalise-tag';

export interface UserProfileStateFields {
  /** True until the signed-in user has been loaded into the form. */
  initializing: boolean;
  form: ProfileForm;
  /** The profile as the server has it: as loaded, then as last saved. */
  savedForm: ProfileForm;
  isSubmitting: boolean;
  /** True once a save was attempted: from then on every field shows its problem. */
  showErrors: boolean;
  /** True after a save the server took, until the next edit. */
  saved: boolean;
  /** The failure of the last save. */
  exception: unknown;
}

/** What a form stores: the name without spaces at its ends, each tag normalised. */
function storedValues(form: ProfileForm): ProfileFormValues {
  return {
    name: form.name?.trim(),
    profilePic: form.profilePic,
    playerTag: normaliseTag(form.playerTag),
    clanTag: normaliseTag(form.clanTag),
  };
}

export class UserProfileState extends ValueRecord<UserProfileStateFields> {
  declare readonly initializing: boolean;
  declare readonly form: ProfileForm;
  declare readonly savedForm: ProfileForm;
  declare readonly isSubmitting: boolean;
  declare readonly showErrors: boolean;
  declare readonly saved: boolean;
  declare readonly exception: unknown;

  static readonly initial: UserProfileState = new UserProfileState({});

  constructor(f: Partial<UserProfileStateFields>) {
    super({
      initializing: f.initializing ?? true,
      form: f.form ?? ProfileForm.empty,
      savedForm: f.savedForm ?? ProfileForm.empty,
      isSubmitting: f.isSubmitting ?? false,
      showErrors: f.showErrors ?? false,
      saved: f.saved ?? false,
      exception: f.exception,
    });
  }

  /** What saving the form sends. */
  get values(): ProfileFormValues {
    return storedValues(this.form);
  }

  /** The problem of each field the server would refuse, all at once, by the server's own rules. */
  get fieldErrors(): Partial<Record<ProfileField, TextRef>> {
    const { name, playerTag, clanTag } = this.values;
    const entries: Array<[ProfileField, TextRef | undefined]> = [
      ['profileName', profileFieldProblem('profileName', name)],
      ['playerTag', profileFieldProblem('playerTag', playerTag)],
      ['clanTag', profileFieldProblem('clanTag', clanTag)],
    ];
    return Object.fromEntries(entries.filter(([, problem]) => problem !== undefined));
  }

  /** Edits that would change the stored profile; typing a tag's "#" or a space after the name changes nothing. */
  get hasUnsavedChanges(): boolean {
    return !valueEquals(this.values, storedValues(this.savedForm));
  }
}
