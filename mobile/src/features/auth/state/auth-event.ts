/**
 * The two requests the sign-in bloc handles, told apart by their `type` and frozen.
 */
export type AuthEvent = { readonly type: 'init' } | { readonly type: 'signedOut' };

export const AuthEvent = Object.freeze({
  /** Starts following the current user. */
  init: (): AuthEvent => Object.freeze({ type: 'init' }),
  signedOut: (): AuthEvent => Object.freeze({ type: 'signedOut' }),
});
