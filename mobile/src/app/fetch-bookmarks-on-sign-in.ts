import { AuthState } from '@/features/auth/state/auth-state';
import type { StateHolder } from '@/shared/state/state-holder';
import { shouldFetchBookmarks } from './should-fetch-bookmarks';

/**
 * Calls `fetchBookmarks` each time `auth` turns signed in. The screen tree
 * subscribes only after its first commit, and a stored sign-in may already
 * have arrived by then: counting from `initial` (the state the frame created
 * the holder in) instead of from the state found at subscription makes that
 * sign-in fetch too. Returns the unsubscribe.
 */
export function fetchBookmarksOnSignIn(
  auth: StateHolder<AuthState>,
  bookmarks: { fetchBookmarks(): unknown },
  seen: { previous: AuthState } = { previous: AuthState.initial() },
): () => void {
  const see = (next: AuthState) => {
    const previous = seen.previous;
    seen.previous = next;
    if (shouldFetchBookmarks(previous, next)) bookmarks.fetchBookmarks();
  };
  see(auth.state);
  return auth.subscribe(see);
}
