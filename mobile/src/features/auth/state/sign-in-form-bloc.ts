import { Bloc } from '@/shared/state/bloc';
import type { UserRepo } from '@/data/user/user-repo';
import type { SignInFormEvent } from './sign-in-form-event';
import { SignInFormState } from './sign-in-form-state';

/** Runs a sign-in when the sign-in button is pressed; each press starts its own. */
export class SignInFormBloc extends Bloc<SignInFormEvent, SignInFormState> {
  constructor(private readonly repo: Pick<UserRepo, 'signInWithGoogle'>) {
    super(SignInFormState.initial);
    this.on('signInWithGooglePressed', async (_event, emit) => {
      emit(new SignInFormState({ isSubmitting: true }));
      const outcome = await this.repo.signInWithGoogle();
      emit(new SignInFormState({ isSubmitting: false, authFailureOrSuccess: outcome }));
    });
  }
}
