/*
 * Runs `UserRepo` against in-memory doubles and judges it by the names its stream emitted, the
 * calls the service recorded and the errors reported. Server answers can be held back as
 * `deferred` promises, so a test decides whether one arrives before or after a sign-out, a sign-in
 * or a newer request. The repository starts reading the stored user as soon as it is built, so
 * tests that need that user in the stream call `settle` before they act. The last suite adds a
 * page cache and makes the service fail to connect, which shows the list the device has kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { UserRepo, type UserService } from './user-repo';
import { AuthFailure, AuthSuccess } from '@/domain/failure/auth-failure';
import { InvalidSessionTokenException, ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { logger } from '@/shared/logger/logger';
import { UserDto } from './user-dto';
import { LayoutDto } from '@/data/layout/layout-dto';
import { deferred, settle, type Deferred } from '@/shared/state/testing/deferred';
import type { User } from '@/domain/user';
import { FakeGoogleSignIn } from '@/platform/google-sign-in/testing/fake-google-sign-in';
import { NeedsConnectionException } from '@/domain/failure/needs-connection-exception';
import { OfflinePageCache } from '@/data/offline/offline-page-cache';
import { LayoutRecordsOnDevice } from '@/data/layout/layout-records-on-device';
import { MemoryOfflineStore } from '@/platform/offline-store/memory-offline-store';

const defaultPicture = 'https://fortiva.example/default-profile.png';
// Sign-in failures are logged by design; the test output stays readable without them.
logger.redirect(() => {});

/**
 * The name is what tells one emission from another, since `setup` records just `profileName`.
 */
function userDto(id: string, profileName: string): UserDto {
  const dto = new UserDto(id);
  dto.applyServerValues(
    new Map<string, unknown>([
      ['createdAt', new Date('2024-01-01T00:00:00Z')],
      ['profileName', profileName],
    ]),
  );
  return dto;
}

/**
 * Holds the stored user and plays the server; tests steer it by replacing fields or whole methods
 * on the instance. Signing out is recorded but leaves `stored` in place, so `currentUserId()`
 * still names the user afterwards.
 */
class FakeUserService implements UserService {
  stored: UserDto | undefined;
  /**
   * Pending until a test settles it, which keeps the stored user's emission apart from the
   * refreshed one.
   */
  refresh: Deferred<UserDto> = deferred();
  signIn: () => Promise<UserDto> = async () => userDto('u1', 'Ann');
  signOutResult: () => Promise<void> = async () => undefined;
  bookmarks: LayoutDto[] = [];
  /**
   * Holds refreshes, sign-ins and sign-outs in call order; reading the stored user and bookmark
   * calls leave no entry.
   */
  readonly calls: string[] = [];

  async user() {
    return this.stored;
  }
  refreshUser() {
    this.calls.push('refreshUser');
    return this.refresh.promise;
  }
  async signInWithGoogle(accessToken: string, id: string, email: string | undefined, idToken: string, displayName: string | undefined) {
    // All arguments go into one string in parameter order, so a single comparison catches two that
    // were swapped.
    this.calls.push(`signInWithGoogle ${accessToken} ${id} ${email} ${idToken} ${displayName}`);
    return this.signIn();
  }
  signOut() {
    this.calls.push('signOut');
    return this.signOutResult();
  }
  async updateUserProfile() {
    return userDto('u1', 'Ann');
  }
  async addToBookmark(_layoutId: string) {}
  async removeFromBookmark(_layoutId: string) {}
  async getBookmarks() {
    return this.bookmarks;
  }
  currentUserId(): string | undefined {
    return this.stored?.objectId;
  }
}

/**
 * Subscribes right after construction, before the awaited read of the stored user can finish, so
 * `seen` starts with the start-up emission. An `undefined` entry means signed out.
 */
function setup(stored?: UserDto) {
  const api = new FakeUserService();
  api.stored = stored;
  const google = new FakeGoogleSignIn();
  const recorded: unknown[] = [];
  const repo = new UserRepo(api, google, { recordError: (error) => recorded.push(error) }, defaultPicture);
  const seen: Array<string | undefined> = [];
  repo.userStream().subscribe({ next: (user: User | undefined) => seen.push(user?.profileName) });
  return { api, google, repo, seen, recorded };
}

describe('UserRepo start-up', () => {
  it('emits the stored user before the server answers, then the refreshed user', async () => {
    const { api, repo, seen } = setup(userDto('u1', 'Ann'));
    await settle();
    assert.deepEqual(seen, ['Ann']);
    // Answered by the value the stream replays, as the refresh is still pending here.
    assert.equal((await repo.user())?.profileName, 'Ann');
    api.refresh.resolve(userDto('u1', 'Ann the Great'));
    await settle();
    assert.deepEqual(seen, ['Ann', 'Ann the Great']);
  });

  it('starts with none and asks the server nothing when no user is stored', async () => {
    const { api, repo, seen } = setup();
    assert.equal(await repo.user(), undefined);
    // One `undefined`, not an empty list: being signed out is announced, so listeners need not
    // wait for a user.
    assert.deepEqual(seen, [undefined]);
    assert.deepEqual(api.calls, []);
  });

  it('signs out when the server rejects the stored session with 209', async () => {
    const { api, seen } = setup(userDto('u1', 'Ann'));
    await settle();
    // No sign-in or sign-out has happened since the refresh began, so the rejection still concerns
    // the current session and ends it.
    api.refresh.reject(new InvalidSessionTokenException());
    await settle();
    assert.deepEqual(seen, ['Ann', undefined]);
    assert.ok(api.calls.includes('signOut'));
  });

  it('drops a refresh that answers after the user signed out', async () => {
    const { api, repo, seen } = setup(userDto('u1', 'Ann'));
    await settle();
    // Raises the session count from 0 to 1 while the refresh still holds 0. Without that
    // comparison the answer below would add 'Ann' again and sign the user back in.
    repo.signOut();
    api.refresh.resolve(userDto('u1', 'Ann'));
    await settle();
    assert.deepEqual(seen, ['Ann', undefined]);
  });
});

describe('UserRepo sign-in', () => {
  it('signs in with the picked account and its tokens and pushes the user', async () => {
    const { api, repo, seen } = setup();
    assert.deepEqual(await repo.signInWithGoogle(), AuthSuccess);
    assert.deepEqual(api.calls, ['signInWithGoogle access-1 g-1 ann@mail.example id-1 Ann']);
    // The start-up read ends while the sign-in is still going through its own steps, so the
    // signed-out value comes first even without a `settle`.
    assert.deepEqual(seen, [undefined, 'Ann']);
  });

  it('a closed picker is cancelledByUser and leaves the stream and the session alone', async () => {
    const { api, google, repo, seen } = setup(userDto('u1', 'Ann'));
    await settle();
    // No account means the picker was closed: the repository returns before it counts a session,
    // touches the stream or signs out.
    google.account = undefined;
    assert.deepEqual(await repo.signInWithGoogle(), AuthFailure.cancelledByUser());
    assert.deepEqual(seen, ['Ann']);
    assert.ok(!api.calls.includes('signOut'));
  });

  // Each row holds a name, the one thing to break and the expected result. The token rows fail
  // before the backend is asked, an empty token counting as a missing one. Just the connection
  // failure maps to `noConnection`; the others become `serverError`.
  const failures: Array<[string, (api: FakeUserService, google: FakeGoogleSignIn) => void, AuthFailure]> = [
    ['no id token', (_, google) => (google.tokens = { accessToken: 'access-1' }), AuthFailure.serverError()],
    ['an empty access token', (_, google) => (google.tokens = { accessToken: '', idToken: 'id-1' }), AuthFailure.serverError()],
    ['a Google error', (_, google) => (google.failure = new Error('play services missing')), AuthFailure.serverError()],
    ['a backend failure', (api) => (api.signIn = () => Promise.reject(new ServerException('bad token'))), AuthFailure.serverError()],
    [
      'no connection to the server',
      (api) => (api.signIn = () => Promise.reject(new UnableToConnectException())),
      AuthFailure.noConnection(),
    ],
  ];
  for (const [name, arrange, failure] of failures) {
    it(`${name} is a ${failure.type}, recorded, and ends signed out`, async () => {
      const { api, google, repo, seen, recorded } = setup();
      await settle();
      // Breaks things only after start-up has settled, so the failure belongs to the sign-in
      // alone.
      arrange(api, google);
      assert.deepEqual(await repo.signInWithGoogle(), failure);
      assert.equal(seen.at(-1), undefined);
      assert.equal(recorded.length, 1);
      // The stream was already at `undefined` before the attempt, so its last value alone would
      // not prove a sign-out; this call and Google's count do.
      assert.ok(api.calls.includes('signOut'));
      assert.equal(google.signOuts, 1);
    });
  }
});

describe('UserRepo sign-out and bookmarks', () => {
  it('signs out at once even when the server cannot be reached', async () => {
    const { api, repo, seen } = setup(userDto('u1', 'Ann'));
    await settle();
    api.signOutResult = () => Promise.reject(new UnableToConnectException());
    repo.signOut();
    // Checked without a `settle` in between: `signOut` emits in the same turn and does not wait
    // for the server call, which fails later.
    assert.deepEqual(seen, ['Ann', undefined]);
    await settle();
  });

  it('leaves out a bookmarked layout that cannot be shown instead of failing the list', async () => {
    const { api, repo } = setup();
    // A record with nothing but an id cannot be turned into a layout. The conversion error is
    // logged and the record skipped, so the list comes back empty, and `offline` is false because
    // the server did answer.
    api.bookmarks = [new LayoutDto('broken')];
    assert.deepEqual(await repo.getBookmarks(), { layouts: [], offline: false });
  });

  it('a session that expires while the app runs signs out quietly; other failures keep the user', async () => {
    const { api, repo, seen } = setup(userDto('u1', 'Ann'));
    await settle();
    // A failure other than an expired session passes through unchanged and leaves the stream
    // alone.
    api.addToBookmark = () => Promise.reject(new ServerException('busy'));
    await assert.rejects(repo.addBookmark('l1'), ServerException);
    assert.deepEqual(seen, ['Ann']);
    api.addToBookmark = () => Promise.reject(new InvalidSessionTokenException());
    await assert.rejects(repo.addBookmark('l1'), InvalidSessionTokenException);
    // The sign-out happens before the error is thrown on, so the stream has changed by the time
    // the caller sees the rejection.
    assert.deepEqual(seen, ['Ann', undefined]);
    await settle();
  });

  it('an expiry answered after a new sign-in does not end the new session', async () => {
    const { api, repo, seen } = setup(userDto('u1', 'Ann'));
    await settle();
    const late = deferred<LayoutDto[]>();
    api.getBookmarks = () => late.promise;
    // The request notes session 0 before its first wait. The sign-out makes the count 1 and the
    // sign-in makes it 2, so the late expiry compares 0 with 2 and is passed to the caller without
    // ending the new session.
    const fetching = repo.getBookmarks();
    repo.signOut();
    assert.equal(await repo.signInWithGoogle(), AuthSuccess);
    late.reject(new InvalidSessionTokenException());
    await assert.rejects(fetching, InvalidSessionTokenException);
    assert.deepEqual(seen, ['Ann', undefined, 'Ann']);
  });
});

describe('UserRepo bookmarks without a connection', () => {
  // Decoded from the form kept on the device, with picture, author and dates filled in, so these
  // records convert to layouts, unlike the bare 'broken' one above.
  function bookmarked(id: string): LayoutDto[] {
    return LayoutRecordsOnDevice.decode([
      {
        __type: 'Object',
        className: 'Layout',
        objectId: id,
        image: { __type: 'File', name: `${id}.png`, url: `http://files.test/${id}.png` },
        shareUrl: `share-${id}`,
        hallLevel: 'th13',
        baseTag: 'war',
        uploadedAt: { __type: 'Date', iso: '2024-01-01T00:00:00.000Z' },
        userId: { __type: 'Object', className: '_User', objectId: 'u1', createdAt: '2024-01-01T00:00:00.000Z' },
      },
    ]);
  }

  // No wait for start-up is needed: the owner of the saved list comes from `currentUserId()`,
  // which reads `stored` directly.
  function signedIn() {
    const api = new FakeUserService();
    api.stored = userDto('u1', 'Ann');
    const repo = new UserRepo(
      api,
      new FakeGoogleSignIn(),
      { recordError: () => {} },
      defaultPicture,
      new OfflinePageCache(new MemoryOfflineStore()),
    );
    // Cuts the connection for good by replacing `getBookmarks`, so a test calls it last. The ids
    // it returns are those saved on the device.
    const offlineIds = async () => {
      api.getBookmarks = () => Promise.reject(new UnableToConnectException());
      const saved = await repo.getBookmarks();
      assert.equal(saved.offline, true);
      return saved.layouts.map((layout) => layout.id);
    };
    return { api, repo, offlineIds };
  }

  it('a bookmark added or taken off since the list was loaded is read from the device as the server has it', async () => {
    const { api, repo, offlineIds } = signedIn();
    api.bookmarks = bookmarked('b1');
    // Puts ['b1'] on the device. The changes below turn the server's list into b1 b2, then b1 b2
    // b3, then b2 b3, each followed by a reload that saves it.
    await repo.getBookmarks();
    // The server's relation, changed by the calls as the real one is.
    api.addToBookmark = async (id: string) => void (api.bookmarks = [...api.bookmarks, ...bookmarked(id)]);
    api.removeFromBookmark = async (id: string) => void (api.bookmarks = api.bookmarks.filter((record) => record.objectId !== id));
    await repo.addBookmark('b2');
    await repo.addBookmark('b3');
    await repo.removeBookmark('b1');
    // The changes do not wait for their reloads, so the last save needs this time to finish.
    await settle();
    assert.deepEqual(await offlineIds(), ['b2', 'b3']);
  });

  it('a list that answers after a newer one does not replace it on the device', async () => {
    const { api, repo, offlineIds } = signedIn();
    const answers: Array<Deferred<LayoutDto[]>> = [];
    // Gives each request its own pending answer, so the two can be settled in reverse order.
    api.getBookmarks = () => {
      const answer = deferred<LayoutDto[]>();
      answers.push(answer);
      return answer.promise;
    };
    const load = repo.getBookmarks();
    // Its reload is request 2 and waits on `answers[1]`, while the load above is request 1 on
    // `answers[0]`.
    await repo.addBookmark('b2');
    answers[1]?.resolve([...bookmarked('b1'), ...bookmarked('b2')]);
    await settle();
    // Request 2 has been saved by now, and 1 is not greater than 2, so this older list goes to its
    // caller but not to the device. Otherwise 'b2' would be lost there.
    answers[0]?.resolve(bookmarked('b1'));
    await load;
    await settle();
    assert.deepEqual(await offlineIds(), ['b1', 'b2']);
  });

  it('shows the list saved for the signed-in user, refuses changes by name, and forgets the list at sign-out', async () => {
    const api = new FakeUserService();
    api.stored = userDto('u1', 'Ann');
    api.bookmarks = bookmarked('b1');
    const store = new MemoryOfflineStore();
    const repo = new UserRepo(api, new FakeGoogleSignIn(), { recordError: () => {} }, defaultPicture, new OfflinePageCache(store));
    // Loading once with a connection is what fills the store for the offline read below.
    assert.equal((await repo.getBookmarks()).offline, false);

    api.getBookmarks = () => Promise.reject(new UnableToConnectException());
    api.addToBookmark = () => Promise.reject(new UnableToConnectException());
    const saved = await repo.getBookmarks();
    assert.deepEqual([saved.offline, saved.layouts.map((l) => l.id)], [true, ['b1']]);
    await assert.rejects(repo.addBookmark('b2'), (error: unknown) => {
      assert.ok(error instanceof NeedsConnectionException);
      assert.equal(error.action, 'bookmark');
      // `assert.rejects` takes the error as expected only when the check function returns true.
      return true;
    });

    // Even for the same user signed in again: the list left the device with the sign-out.
    repo.signOut();
    // `stored` still names Ann, so the cache is asked for her list; it finds none and the
    // connection failure itself is thrown.
    await assert.rejects(repo.getBookmarks(), UnableToConnectException, 'signing out forgot the saved list');
    // Searches the raw stored text, where the id would also show up within the picture's name or
    // the share link.
    assert.ok(![...store.entries.values()].some((text) => text.includes('b1')), 'nothing of it stays on the device');
  });
});
