/*
 * Checks UserApi and UserRepo against a test server: bookmarks, refreshing and ending the session,
 * and sign-in through the local identity provider. Most cases set up a difference between device
 * and server, by changing the account with the master key, ending the session from a second client
 * or cutting the network, and then check which side wins. What the repository publishes is read
 * through `streamed`, where undefined stands for a signed-out user. Tests create their own
 * accounts, except the sign-in tests, which use demo accounts shared with other tests on the
 * server.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { UserApi } from '@/data/user/user-api';
import { UserRepo } from '@/data/user/user-repo';
import { AuthSuccess } from '@/domain/failure/auth-failure';
import { DevConfig } from '@/app/flavor-config/configs/dev-config';
import { InvalidSessionTokenException, UnableToConnectException } from '@/domain/failure/network-exception';
import { Hall } from '@/domain/hall';
import { logger } from '@/shared/logger/logger';
import type { User } from '@/domain/user';
import { DevIdentitySignIn } from '@/platform/google-sign-in/dev-identity-sign-in';
import { serverOriginOf } from '@/platform/google-sign-in/google-sign-in-provider';
import { FakeGoogleSignIn } from '@/platform/google-sign-in/testing/fake-google-sign-in';
import { ScriptedDevAccountPicker } from '@/platform/google-sign-in/testing/scripted-dev-account-picker';
import { appClient, createLayoutsAs, createTestUser, masterRequest, serverUrl, type TestUser } from './support/test-backend';

const { defaultProfilePictureUrl } = new DevConfig();
// Failures are logged by design; the test output stays readable without them.
logger.redirect(() => {});

/**
 * Satisfies the repository's crash-reporting dependency and discards the errors, since several
 * tests provoke failures on purpose.
 */
const noCrashReports = { recordError: () => undefined };

/**
 * Port 0 lets the system pick a free port. Once the probe is closed nothing listens there, so a
 * connection is refused quickly instead of hanging until a timeout.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as { port: number }).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/parse`;
}

/** The names the repository's stream carried, once it has carried `count` values. */
async function streamed(repo: UserRepo, count: number): Promise<Array<string | undefined>> {
  const seen: Array<string | undefined> = [];
  const unsubscribe = repo.userStream().subscribe({ next: (user: User | undefined) => seen.push(user?.profileName) });
  const deadline = Date.now() + 10_000;
  // Gives up after 10 seconds without throwing, so a missing value shows up as a shorter array in
  // the caller's comparison. Values that arrive together can also make the array longer than
  // `count`.
  while (seen.length < count && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  unsubscribe();
  return seen;
}

describe('bookmarks through the relation', () => {
  let reader: TestUser;
  let author: TestUser;

  before(async () => {
    [reader, author] = await Promise.all([createTestUser('reader'), createTestUser('author')]);
  });

  test('adding and removing change the list, which includes the authors', async () => {
    const client = appClient(reader);
    const api = new UserApi(() => client);
    const [a, b, c] = (await createLayoutsAs(author, [
      { hall: Hall.home(10), tag: 'war', uploadedAt: new Date() },
      { hall: Hall.home(11), tag: 'war', uploadedAt: new Date() },
      { hall: Hall.builder(6), tag: 'builder', uploadedAt: new Date() },
    ])) as [string, string, string];
    for (const id of [a, b, c]) await api.addToBookmark(id);
    await api.removeFromBookmark(b);
    const bookmarks = await api.getBookmarks();
    // Both sides are sorted because only membership matters here, not the order in which the
    // relation returns its layouts.
    assert.deepEqual(bookmarks.map((dto) => dto.objectId).sort(), [a, c].sort());
    assert.ok(bookmarks.every((dto) => dto.user?.profileName === 'author'));
    assert.equal((await api.user())?.profileName, 'reader', 'a bookmark change keeps the stored user whole');
  });

  test('a user with 150 bookmarks gets the first 100, the server default', async () => {
    const hoarder = await createTestUser('hoarder');
    const ids = await createLayoutsAs(
      author,
      Array.from({ length: 150 }, (_, i) => ({ hall: Hall.home(12), tag: 'farming', uploadedAt: new Date(Date.UTC(2024, 0, 1, 0, i)) })),
    );
    // Fills the relation with one master-key update instead of 150 separate bookmark calls.
    await masterRequest('PUT', `/users/${hoarder.objectId}`, {
      bookmarks: { __op: 'AddRelation', objects: ids.map((objectId) => ({ __type: 'Pointer', className: 'Layout', objectId })) },
    });
    const client = appClient(hoarder);
    assert.equal((await new UserApi(() => client).getBookmarks()).length, 100);
  });
});

describe('the session', () => {
  test('the stored user comes first, then the server refresh', async () => {
    const user = await createTestUser('before');
    const client = appClient(user);
    // Changes the account after the client has stored its login record, so the device still says
    // 'before' while the server says 'after'.
    await masterRequest('PUT', `/users/${user.objectId}`, { profileName: 'after', admin: true });
    const api = new UserApi(() => client);
    const repo = new UserRepo(api, new FakeGoogleSignIn(), noCrashReports, defaultProfilePictureUrl);
    assert.deepEqual(await streamed(repo, 2), ['before', 'after']);
    // The admin flag was also set only on the server, so finding it here proves the refresh was
    // stored on the device and not merely published.
    const stored = await api.user();
    assert.deepEqual([stored?.profileName, stored?.admin], ['after', true]);
  });

  test('a session the server no longer knows (209) signs the user out', async () => {
    const user = await createTestUser('revoked');
    const client = appClient(user);
    // A second client with the same token ends the session, leaving `client` with a stored user
    // the server no longer accepts.
    await new UserApi(() => appClient(user)).signOut();
    const api = new UserApi(() => client);
    await assert.rejects(api.refreshUser(), InvalidSessionTokenException);
    const repo = new UserRepo(api, new FakeGoogleSignIn(), noCrashReports, defaultProfilePictureUrl);
    // The stream still starts with 'revoked' after the failed refresh above, so that failure alone
    // does not clear the stored user; the repository's own refresh is what leads to the sign-out.
    assert.deepEqual(await streamed(repo, 2), ['revoked', undefined]);
    assert.equal(await api.user(), undefined);
  });

  test('sign-out ends the session on the server', async () => {
    const user = await createTestUser('leaving');
    const client = appClient(user);
    await new UserApi(() => client).signOut();
    assert.equal(client.session.currentUser(), undefined);
    // A new client built from the same login record still carries the old token. Its rejection
    // shows that the session ended on the server, not just in the first client's storage.
    await assert.rejects(new UserApi(() => appClient(user)).refreshUser(), InvalidSessionTokenException);
  });

  test('sign-out without network still signs out on the device', async () => {
    const user = await createTestUser('offline');
    const client = appClient(user, { url: await closedPortUrl() });
    const api = new UserApi(() => client);
    // The caller learns that the server could not be reached, yet the stored user must be gone all
    // the same.
    await assert.rejects(api.signOut(), UnableToConnectException);
    assert.equal(await api.user(), undefined);

    // Online while the repository starts and refreshes, then the network goes away.
    const dead = await closedPortUrl();
    let online = true;
    const repoClient = appClient(user, {
      // Reads `online` on each request, so the network can be cut for a client already in use.
      // Offline, the server's address is swapped for the closed port and the rest of the URL
      // stays.
      fetch: (url, init) => fetch(online ? url : url.replace(serverUrl, dead), init),
    });
    const repo = new UserRepo(new UserApi(() => repoClient), new FakeGoogleSignIn(), noCrashReports, defaultProfilePictureUrl);
    // Waits for the stored user and the refreshed one. Cutting the network earlier could send the
    // refresh itself to the closed port.
    await streamed(repo, 2);
    online = false;
    repo.signOut();
    // `signOut` is not awaited, so the user must be gone from the device without waiting for the
    // failing server request.
    assert.equal(await repo.user(), undefined);
    assert.equal(repoClient.session.currentUser(), undefined);
  });
});

describe('sign-in through the local identity provider', () => {
  const origin = serverOriginOf(serverUrl);

  test('a first sign-in creates the user with the account name; a second keeps the name', async () => {
    const probe = await fetch(`${origin}/dev-identity/accounts`);
    assert.equal(probe.status, 200, 'the test server runs the local identity provider');
    // The last demo account: the end-to-end tests sign in with the others on the same server.
    const picker = new ScriptedDevAccountPicker((accounts) => accounts.at(-1));
    const client = appClient();
    const api = new UserApi(() => client);
    const repo = new UserRepo(api, new DevIdentitySignIn(origin, () => picker), noCrashReports, defaultProfilePictureUrl);
    // The client was made without a user, so the first published value is undefined.
    assert.deepEqual(await streamed(repo, 1), [undefined]);
    assert.deepEqual(await repo.signInWithGoogle(), AuthSuccess);
    // The first list offered to the picker ends with the account the script chose, which supplies
    // the expected name without hard-coding it.
    const account = picker.offered[0]?.at(-1);
    assert.ok(account !== undefined);
    const user = await repo.user();
    assert.equal(user?.profileName, account.name);
    assert.ok(client.session.sessionToken);

    // Renames the user between the two sign-ins; if the second one wrote the account name again,
    // 'renamed' would be lost.
    await masterRequest('PUT', `/users/${user?.id}`, { profileName: 'renamed' });
    repo.signOut();
    assert.deepEqual(await repo.signInWithGoogle(), AuthSuccess);
    assert.equal((await repo.user())?.profileName, 'renamed');
    // A user without bookmarks must get an empty list, not an error.
    assert.deepEqual(await api.getBookmarks(), []);
  });
});

describe('the profile name given at sign-in', () => {
  const origin = serverOriginOf(serverUrl);

  /** A token for one demo account, as the identity provider hands it to the app. */
  async function tokensFor(accountId: string): Promise<{ idToken: string; accessToken: string; id: string; email: string }> {
    const reply = await fetch(`${origin}/dev-identity/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accountId }),
    });
    assert.equal(reply.status, 200);
    return (await reply.json()) as { idToken: string; accessToken: string; id: string; email: string };
  }

  test('an account without a display name is called "User", and a later display name does not overwrite it', async () => {
    // The third demo account: the end-to-end tests and the test above sign in with the others on this server.
    const { accounts } = (await (await fetch(`${origin}/dev-identity/accounts`)).json()) as { accounts: Array<{ id: string }> };
    const accountId = accounts[2]?.id;
    assert.ok(accountId !== undefined);
    const client = appClient();
    const api = new UserApi(() => client);

    const first = await tokensFor(accountId);
    // The last argument is the display name. Leaving it undefined makes the stored name fall back
    // to 'User'.
    const created = await api.signInWithGoogle(first.accessToken, first.id, first.email, first.idToken, undefined);
    assert.equal(created.profileName, 'User');
    await api.signOut();

    const again = await tokensFor(accountId);
    // This time a display name is given, but the existing name must stay. The equal object ids
    // below show that the same user came back and no second one was made.
    const returning = await api.signInWithGoogle(again.accessToken, again.id, again.email, again.idToken, 'Cyd Moat');
    assert.equal(returning.profileName, 'User');
    assert.equal(returning.objectId, created.objectId);
  });
});
