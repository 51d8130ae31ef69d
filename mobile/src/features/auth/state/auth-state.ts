/*
 * Sign-in states as a union told apart by `type`, with factories that freeze each one; `user` can
 * be read only after narrowing to `authenticated`.
 */
import type { User } from '@/domain/user';

export type AuthState =
  { readonly type: 'initial' } | { readonly type: 'unauthenticated' } | { readonly type: 'authenticated'; readonly user: User };

export const AuthState = Object.freeze({
  /** Nothing known yet: the start state. */
  initial: (): AuthState => Object.freeze({ type: 'initial' }),
  unauthenticated: (): AuthState => Object.freeze({ type: 'unauthenticated' }),
  authenticated: (user: User): AuthState => Object.freeze({ type: 'authenticated', user }),
});
