/*
 * The three states a public profile load can be in, told apart by `type`, with a frozen object of
 * functions building each one.
 */
import type { User } from '@/domain/user';

export type ProfileState =
  { readonly type: 'loading' } | { readonly type: 'loaded'; readonly user: User } | { readonly type: 'failure'; readonly error: unknown };

export const ProfileState = Object.freeze({
  loading: (): ProfileState => ({ type: 'loading' }),
  loaded: (user: User): ProfileState => ({ type: 'loaded', user }),
  failure: (error: unknown): ProfileState => ({ type: 'failure', error }),
});
