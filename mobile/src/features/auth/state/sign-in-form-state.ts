import { ValueRecord } from '@/domain/value/value-record';
import type { AuthFailureOrSuccess } from '@/domain/failure/auth-failure';

export interface SignInFormStateFields {
  isSubmitting: boolean;
  /** The outcome of the last sign-in; absent before the first one ends and while one runs. */
  authFailureOrSuccess: AuthFailureOrSuccess | undefined;
}

export class SignInFormState extends ValueRecord<SignInFormStateFields> {
  declare readonly isSubmitting: boolean;
  declare readonly authFailureOrSuccess: AuthFailureOrSuccess | undefined;

  static readonly initial: SignInFormState = new SignInFormState({});

  constructor(f: Partial<SignInFormStateFields>) {
    // Every key is written, even when undefined, so that equality never depends on a key being omitted.
    super({ isSubmitting: f.isSubmitting ?? false, authFailureOrSuccess: f.authFailureOrSuccess });
  }
}
