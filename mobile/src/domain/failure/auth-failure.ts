/**
 * Why a sign-in did not succeed: the user closed the account picker, the server could not be reached, or anything
 * else went wrong.
 */
export type AuthFailure = { readonly type: 'serverError' } | { readonly type: 'cancelledByUser' } | { readonly type: 'noConnection' };

export const AuthFailure = Object.freeze({
  serverError: (): AuthFailure => Object.freeze({ type: 'serverError' }),
  cancelledByUser: (): AuthFailure => Object.freeze({ type: 'cancelledByUser' }),
  noConnection: (): AuthFailure => Object.freeze({ type: 'noConnection' }),
});

/** A sign-in that succeeded; it carries nothing, the user arrives through the user stream. */
export type AuthSuccess = { readonly type: 'success' };

export const AuthSuccess: AuthSuccess = Object.freeze({ type: 'success' });

export type AuthFailureOrSuccess = AuthFailure | AuthSuccess;
