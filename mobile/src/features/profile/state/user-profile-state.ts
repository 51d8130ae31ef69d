import { ProfileForm } from '@/domain/profile-form';
import { ValueRecord } from '@/domain/value/value-record';

export interface UserProfileStateFields {
  /** True until the signed-in user has been loaded into the form. */
  initializing: boolean;
  form: ProfileForm;
  isSubmitting: boolean;
  /** The failure of the last save. */
  exception: unknown;
}

export class UserProfileState extends ValueRecord<UserProfileStateFields> {
  declare readonly initializing: boolean;
  declare readonly form: ProfileForm;
  declare readonly isSubmitting: boolean;
  declare readonly exception: unknown;

  static readonly initial: UserProfileState = new UserProfileState({});

  constructor(f: Partial<UserProfileStateFields>) {
    super({
      initializing: f.initializing ?? true,
      form: f.form ?? ProfileForm.empty,
      isSubmitting: f.isSubmitting ?? false,
      exception: f.exception,
    });
  }
}
