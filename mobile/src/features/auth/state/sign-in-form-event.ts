/**
 * The sign-in form's single event, built as a frozen object.
 */
export type SignInFormEvent = { readonly type: 'signInWithGooglePressed' };

export const SignInFormEvent = Object.freeze({
  signInWithGooglePressed: (): SignInFormEvent => Object.freeze({ type: 'signInWithGooglePressed' }),
});
