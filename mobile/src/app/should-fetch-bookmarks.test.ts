/*
 * Runs the bookmark rule over neighbouring pairs of one sequence of sign-in states and checks
 * which steps trigger a fetch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AuthState } from '@/features/auth/state/auth-state';
import { EmageLink } from '@/domain/emage';
import { User } from '@/domain/user';
import { shouldFetchBookmarks } from './should-fetch-bookmarks';

const user = (profileName: string) =>
  new User({
    id: 'u1',
    profilePicture: new EmageLink({ url: 'https://fortiva.example/p.png' }),
    profileName,
    playerTag: undefined,
    clanTag: undefined,
    isAdmin: false,
    createdAt: new Date(0),
  });

describe('shouldFetchBookmarks', () => {
  it('fetches once per sign-in over a run of states', () => {
    const states = [
      AuthState.initial(),
      AuthState.authenticated(user('Ann')),
      AuthState.authenticated(user('Ann B.')),
      AuthState.unauthenticated(),
      AuthState.authenticated(user('Ann B.')),
    ];
    // Dropping the first state shifts the index by one, so `states[i]` is the state just before
    // `next`: five states give four pairs. The rename from Ann to Ann B. is the second pair and
    // yields false.
    const fetched = states.slice(1).map((next, i) => shouldFetchBookmarks(states[i] as AuthState, next));
    assert.deepEqual(fetched, [true, false, false, true]);
  });
});
