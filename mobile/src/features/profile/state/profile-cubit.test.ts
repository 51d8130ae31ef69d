/*
 * Drives ProfileCubit with a held user and a server answer that the test releases by hand, so the
 * state can be read both before and after the answer arrives.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { aUser } from '@/domain/testing/layout-fixture';
import type { User } from '@/domain/user';
import { deferred } from '@/shared/state/testing/deferred';
import { ProfileCubit } from './profile-cubit';
import type { ProfileState } from './profile-state';

const onCard = aUser({ id: 'u1', profileName: 'Mira' });
const fresh = aUser({ id: 'u1', profileName: 'Mira Stonewall' });
const notFound = new ServerException('Object not found.', 101);
const offline = new UnableToConnectException();

/**
 * Reduces a state to one comparable value. A failure gives the error object itself, so the strict
 * comparison demands the very error the server rejected with.
 */
const shown = (state: ProfileState) =>
  state.type === 'loaded' ? state.user.profileName : state.type === 'failure' ? state.error : state.type;

it('shows the profile the app holds at once, then what the server answers; a failure replaces it only when the player is gone', async () => {
  const cases: Array<[string, User | undefined, User | Error, unknown]> = [
    ['held, answered', onCard, fresh, 'Mira Stonewall'],
    ['held, no connection', onCard, offline, 'Mira'],
    ['held, gone from the server', onCard, notFound, notFound],
    ['not held, no connection', undefined, offline, offline],
  ];
  for (const [name, held, answer, expected] of cases) {
    const server = deferred<User>();
    const cubit = new ProfileCubit({ getUser: () => server.promise, knownUser: () => held }, 'u1');
    // Not awaited yet: the held profile must already be in the state while the request is pending,
    // or 'loading' when none is held.
    const loading = cubit.load();
    assert.equal(shown(cubit.state), held === undefined ? 'loading' : 'Mira', `${name}: before the answer`);
    if (answer instanceof Error) server.reject(answer);
    else server.resolve(answer);
    await loading;
    // With 'Mira' held, being offline keeps 'Mira', while `notFound` replaces her with the
    // failure. With nothing held, being offline is a failure too.
    assert.equal(shown(cubit.state), expected, name);
  }
});
