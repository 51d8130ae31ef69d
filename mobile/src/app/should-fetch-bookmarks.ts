import type { AuthState } from '@/features/auth/state/auth-state';

/**
 * Bookmarks load when somebody becomes signed in: a stored sign-in restored
 * at start, or a new sign-in. Later authenticated states (a profile update)
 * do not reload them.
 */
export function shouldFetchBookmarks(previous: AuthState, next: AuthState): boolean {
  return previous.type !== 'authenticated' && next.type === 'authenticated';
}
