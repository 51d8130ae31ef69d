/*
 * Tests the two sign-in blocs without a real repository. The first group pushes users into a
 * replaying stream and compares the states and login records that come out. The second group holds
 * sign-in outcomes back in deferred promises, so the state during a sign-in can be seen before its
 * result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AuthBloc, type AuthRepo } from './auth-bloc';
import { AuthEvent } from './auth-event';
import { AuthFailure, AuthSuccess, type AuthFailureOrSuccess } from '@/domain/failure/auth-failure';
import { AuthState } from './auth-state';
import { SignInFormBloc } from './sign-in-form-bloc';
import { SignInFormEvent } from './sign-in-form-event';
import { SignInFormState } from './sign-in-form-state';
import { ReplayStream } from '@/shared/utils/replay-stream';
import { EmageLink } from '@/domain/emage';
import { deferred, settle } from '@/shared/state/testing/deferred';
import { User } from '@/domain/user';

/**
 * Everything but the profile name is fixed, so two users with the same name are equal by value
 * though they are separate objects.
 */
function user(profileName: string): User {
  return new User({
    id: 'u1',
    profilePicture: new EmageLink({ url: 'http://pictures.example/u1.png' }),
    profileName,
    playerTag: undefined,
    clanTag: undefined,
    isAdmin: false,
    createdAt: new Date('2024-01-01T00:00:00Z'),
  });
}

/**
 * The fake signOut pushes undefined on the same stream the bloc follows, so a sign-out comes back
 * as a state change. The states are collected from before init, and the start state is not among
 * them.
 */
function setup() {
  const stream = new ReplayStream<User | undefined>();
  let signOuts = 0;
  const repo: AuthRepo = {
    userStream: () => stream,
    signOut: () => {
      signOuts++;
      stream.add(undefined);
    },
  };
  const logins: string[] = [];
  const bloc = new AuthBloc(repo, { logLogin: () => logins.push('login') });
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { stream, bloc, states, logins, signOuts: () => signOuts };
}

describe('AuthBloc', () => {
  it('starts initial and, with no stored user, turns unauthenticated without a "login"', () => {
    const { stream, bloc, states, logins } = setup();
    assert.deepEqual(bloc.state, AuthState.initial());
    bloc.add(AuthEvent.init());
    // The stream holds no value yet, so following it changes nothing.
    assert.deepEqual(states, []);
    stream.add(undefined);
    assert.deepEqual(states, [AuthState.unauthenticated()]);
    assert.deepEqual(logins, []);
  });

  it('replays a stored user as authenticated and logs "login" for every user value', () => {
    const { stream, bloc, states, logins } = setup();
    // Added before init, so this user reaches the bloc by replay when it subscribes.
    stream.add(user('Ann'));
    bloc.add(AuthEvent.init());
    stream.add(user('Ann'));
    stream.add(user('Ann B.'));
    // Three user values give two states, because the second 'Ann' equals the state already held,
    // but the login is logged three times.
    assert.deepEqual(states, [AuthState.authenticated(user('Ann')), AuthState.authenticated(user('Ann B.'))]);
    assert.deepEqual(logins, ['login', 'login', 'login']);
  });

  it('signedOut signs out through the repository and follows its stream; a second init adds no listener', () => {
    const { stream, bloc, states, logins, signOuts } = setup();
    stream.add(user('Ann'));
    bloc.add(AuthEvent.init());
    // Had this subscribed again, the stored user would be replayed and a second login logged.
    bloc.add(AuthEvent.init());
    bloc.add(AuthEvent.signedOut());
    assert.equal(signOuts(), 1);
    assert.deepEqual(states.at(-1), AuthState.unauthenticated());
    assert.deepEqual(logins, ['login']);
    bloc.close();
    stream.add(user('Ann'));
    assert.deepEqual(logins, ['login'], 'a closed bloc no longer follows the stream');
  });
});

describe('SignInFormBloc', () => {
  it('publishes submitting, then the outcome of each sign-in', async () => {
    const outcomes = [deferred<AuthFailureOrSuccess>(), deferred<AuthFailureOrSuccess>()];
    let call = 0;
    // Each press takes the next outcome in order, so the two sign-ins can be settled separately.
    const bloc = new SignInFormBloc({ signInWithGoogle: () => (outcomes[call++] as (typeof outcomes)[0]).promise });
    const states: SignInFormState[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(SignInFormEvent.signInWithGooglePressed());
    assert.deepEqual(states, [new SignInFormState({ isSubmitting: true })]);
    outcomes[0]?.resolve(AuthFailure.cancelledByUser());
    // Lets the handler go on past its await and publish the outcome before the next press.
    await settle();
    bloc.add(SignInFormEvent.signInWithGooglePressed());
    outcomes[1]?.resolve(AuthSuccess);
    await settle();
    // The third state carries no failure: a new press builds a fresh state, which clears the last
    // outcome while the sign-in runs.
    assert.deepEqual(states, [
      new SignInFormState({ isSubmitting: true }),
      new SignInFormState({ isSubmitting: false, authFailureOrSuccess: AuthFailure.cancelledByUser() }),
      new SignInFormState({ isSubmitting: true }),
      new SignInFormState({ isSubmitting: false, authFailureOrSuccess: AuthSuccess }),
    ]);
  });
});
