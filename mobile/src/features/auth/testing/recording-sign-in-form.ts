import { Cubit } from '@/shared/state/cubit';
import type { SignInFormHolder } from '@/features/auth/ui/sign-in-form-context';
import type { SignInFormEvent } from '@/features/auth/state/sign-in-form-event';
import { SignInFormState } from '@/features/auth/state/sign-in-form-state';

/** A sign-in form whose outcome the test sets with `emit`; the presses screens send are only recorded. */
export class RecordingSignInForm extends Cubit<SignInFormState> implements SignInFormHolder {
  readonly add = jest.fn<void, [SignInFormEvent]>();

  constructor(state: SignInFormState = SignInFormState.initial) {
    super(state);
  }
}
