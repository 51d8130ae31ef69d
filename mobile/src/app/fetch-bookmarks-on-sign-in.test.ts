import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AuthState } from '@/features/auth/state/auth-state';
import { aUser } from '@/domain/testing/layout-fixture';
import { Cubit } from '@/shared/state/cubit';
import { fetchBookmarksOnSignIn } from './fetch-bookmarks-on-sign-in';

class Auth extends Cubit<AuthState> {
  constructor(state: AuthState = AuthState.initial()) {
    super(state);
  }
}

/**
 * The function closes over the object it belongs to, so fetches can be read directly after each
 * step.
 */
function counter() {
  const bookmarks = { fetches: 0, fetchBookmarks: () => bookmarks.fetches++ };
  return bookmarks;
}

describe('fetchBookmarksOnSignIn', () => {
  it('fetches for a stored sign-in that arrived before the subscription, and once per later sign-in', () => {
    const auth = new Auth();
    auth.emit(AuthState.authenticated(aUser()));
    const bookmarks = counter();
    // Passed to both subscriptions; this shared record is what lets the second one recognise the
    // sign-in already handled.
    const seen = { previous: AuthState.initial() };
    const stop = fetchBookmarksOnSignIn(auth, bookmarks, seen);
    assert.equal(bookmarks.fetches, 1);
    // Still authenticated, only with a new name, so it is no new sign-in and the count stays at 1.
    auth.emit(AuthState.authenticated(aUser({ profileName: 'Renamed' })));
    assert.equal(bookmarks.fetches, 1);
    // Subscribing again (a remounted frame) does not count the same sign-in twice.
    stop();
    const again = fetchBookmarksOnSignIn(auth, bookmarks, seen);
    assert.equal(bookmarks.fetches, 1);
    // The sign-out in between makes the next authenticated state a new sign-in, raising the count
    // to 2.
    auth.emit(AuthState.unauthenticated());
    auth.emit(AuthState.authenticated(aUser()));
    assert.equal(bookmarks.fetches, 2);
    again();
    auth.emit(AuthState.unauthenticated());
    auth.emit(AuthState.authenticated(aUser()));
    assert.equal(bookmarks.fetches, 2, 'an unsubscribed frame fetches nothing');
  });
});
