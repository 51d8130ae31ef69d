/*
 * Renders the sign-in button beside a snackbar host, under a recording form that the test drives
 * by hand, and checks both directions: the press goes into the form as an event, and outcomes
 * emitted by the form come back as a message or as silence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthFailure, AuthSuccess } from '@/domain/failure/auth-failure';
import { SignInFormState } from '@/features/auth/state/sign-in-form-state';
import { RecordingSignInForm } from '@/features/auth/testing/recording-sign-in-form';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { SignInButton } from './sign-in-button';
import { SignInFormContext } from './sign-in-form-context';

const offlineText = 'Signing in needs a connection. You are offline.';

describe('SignInButton', () => {
  it('sends the press, and says so when the sign-in could not reach the server, each time', async () => {
    const form = new RecordingSignInForm();
    render(
      <SignInFormContext.Provider value={form}>
        <SignInButton />
        <SnackbarHost />
      </SignInFormContext.Provider>,
    );
    fireEvent.press(screen.getByText('Sign in with Google'));
    expect(form.add).toHaveBeenCalledWith({ type: 'signInWithGooglePressed' });

    for (const [outcome, says] of [
      [AuthFailure.cancelledByUser(), false],
      [AuthFailure.noConnection(), true],
      [AuthSuccess, false],
      [AuthFailure.noConnection(), true],
    ] as const) {
      await act(async () => {
        // Takes away the message of the previous round, so text found below can only come from
        // this round's outcome.
        hideSnackbar();
        form.emit(new SignInFormState({ isSubmitting: true }));
        form.emit(new SignInFormState({ isSubmitting: false, authFailureOrSuccess: outcome }));
      });
      // The outcome's type stands on both sides so that a failed comparison names its round.
      expect([outcome.type, screen.queryByText(offlineText) !== null]).toEqual([outcome.type, says]);
    }
  });
});
