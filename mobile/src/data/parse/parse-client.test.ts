/*
 * Runs the Parse client against a fake network that answers from a callback and records what was
 * sent, so most assertions are about URLs, headers, bodies and the number of requests. What
 * outlives one client, the stored user and the session token, sits in in-memory stores that a test
 * can hand to a second client to imitate a restart. The remaining tests call the codec, the
 * relation queries, the URI encoding and the id generator directly, without a client. Recorded
 * requests are read by position, so the order of calls inside a test matters.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ParseClient } from './parse-client';
import { ParseObject } from './parse-object';
import { ParseFile } from './parse-file';
import { ParseQuery } from './parse-query';
import { ParseRelation, addRelation } from './parse-relation';
import { relatedToQuery } from './parse-related-query';
import { encodeValue } from './parse-codec';
import { encodeUriQuery } from './parse-uri';
import { uuidV4 } from './parse-installation';
import { fakeFetch, type FakeReply, type RecordedRequest } from '@/data/testing/fake-fetch';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { MemorySecretStore } from '@/platform/secret-store/memory-secret-store';
import { UserDto } from '@/data/user/user-dto';
import { LayoutDto } from '@/data/layout/layout-dto';
import { logger } from '@/shared/logger/logger';

const appId = '5f0e7a1c9b3d4e2fa6c8b0d1e3f5a7c9';

/**
 * The stores are parameters so that a test can seed them, or pass on those of an earlier client.
 * `requests` is the live list of the fake network: tests take it before the first call and read it
 * afterwards.
 */
function setup(
  respond: (request: RecordedRequest) => FakeReply,
  preferences = new MemoryPreferencesStore(),
  secrets = new MemorySecretStore(),
) {
  const network = fakeFetch(respond);
  // The trailing slash is deliberate: the constructor strips it, and the first test would see a
  // doubled slash in the path if it did not.
  const client = new ParseClient({
    serverUrl: 'http://parse.test/parse/',
    applicationId: appId,
    classes: { Layout: () => new LayoutDto(), _User: () => new UserDto() },
    preferences,
    secrets,
    fetch: network.fetch,
  });
  return { client, requests: network.requests, preferences, secrets };
}

const signedInUser = { objectId: 'u1', createdAt: '2024-01-01T00:00:00.000Z', profileName: 'Ann', sessionToken: 'r:secret-token' };

/**
 * Only the login path gets a user with a token. Everything else gets an empty object, which the
 * client still counts as a success.
 */
function loginReply(request: RecordedRequest): FakeReply {
  if (request.url.pathname === '/parse/users') return { status: 201, body: signedInUser };
  return { body: {} };
}

test('every request carries the application id and user agent; the session token once known', async () => {
  // The query runs before the login and the function call after it, so the first recorded request
  // must lack the token and the third must carry it.
  const { client, requests } = setup(loginReply);
  await client.find(new ParseQuery('Layout'));
  await client.session.logInWith('google', { id: 'g1', access_token: 'a', id_token: 'i' }, { email: 'ann@mail.example' });
  await client.callFunction('reportLayout', { layoutId: 'l1' });
  const [query, login, call] = requests;
  assert.equal(query?.url.origin + (query?.url.pathname ?? ''), 'http://parse.test/parse/classes/Layout');
  for (const request of requests) {
    assert.equal(request.headers['x-parse-application-id'], appId);
    assert.ok(request.headers['user-agent']);
  }
  assert.equal(query?.headers['x-parse-session-token'], undefined);
  assert.equal(login?.headers['x-parse-revocable-session'], '1');
  // The third group must start with 4 (the UUID version) and the fourth with 8, 9, a or b (the
  // variant).
  assert.match(login?.headers['x-parse-installation-id'] ?? '', /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // The provider's data is nested under the provider's name in `authData`, while the extra fields
  // stay at the top level of the body.
  assert.deepEqual(login?.json, { email: 'ann@mail.example', authData: { google: { id: 'g1', access_token: 'a', id_token: 'i' } } });
  assert.equal(call?.headers['x-parse-session-token'], 'r:secret-token');
  assert.deepEqual(call?.json, { layoutId: 'l1' });
});

function clientWithEarlyReply(earlyReply: (url: string) => Promise<Response> | undefined) {
  const network = fakeFetch(loginReply);
  const client = new ParseClient({
    serverUrl: 'http://parse.test/parse',
    applicationId: appId,
    classes: { Layout: () => new LayoutDto(), _User: () => new UserDto() },
    preferences: new MemoryPreferencesStore(),
    secrets: new MemorySecretStore(),
    fetch: network.fetch,
    earlyReply,
  });
  return { client, requests: network.requests };
}

test('a GET without a session is offered to an early reply first; what it answers is the reply, and nothing is sent', async () => {
  const offered: string[] = [];
  const early = { results: [{ objectId: 'e1' }] };
  // The URL is pushed before the length is tested, so only the first offer is answered; later ones
  // are noted and declined with undefined.
  const { client, requests } = clientWithEarlyReply((url) => {
    offered.push(url);
    return offered.length === 1 ? Promise.resolve(new Response(JSON.stringify(early))) : undefined;
  });
  const query = new ParseQuery('Layout').setPage(1);
  const first = await client.find(query);
  assert.ok(first.success);
  assert.deepEqual(
    first.results?.map((result) => (result as ParseObject).objectId),
    ['e1'],
  );
  assert.equal(requests.length, 0);
  // The offered URL is the final one, query already encoded. An early reply can only be matched to
  // its request if both sides build exactly this text.
  assert.deepEqual(offered, [`http://parse.test/parse/classes/Layout?${encodeUriQuery(query.buildQueryString())}`]);
  // The callback declines this time, so the client falls back to its own fetch and the first
  // recorded request appears.
  await client.find(query);
  assert.equal(requests.length, 1, 'not offered again, the request goes out');
  // Signed in, requests carry the session: an early reply, asked for without one, is never theirs.
  await client.session.logInWith('google', { id: 'g1', access_token: 'a', id_token: 'i' }, {});
  // Emptied in place because the callback keeps pushing into this same array.
  offered.length = 0;
  await client.find(query);
  await client.callFunction('reportLayout', { layoutId: 'l1' });
  assert.deepEqual(offered, []);
});

test('an early reply that failed or was refused leaves the request to go out as it would have', async () => {
  // The two cases take different branches in the client: a rejected promise, and a reply that
  // arrived with a status that is not ok. They are functions so that the rejection is created only
  // when the client asks and is handled at once.
  for (const failed of [
    () => Promise.reject(new TypeError('Failed to fetch')),
    () => Promise.resolve(new Response('{}', { status: 503 })),
  ]) {
    const { client, requests } = clientWithEarlyReply(failed);
    const reply = await client.find(new ParseQuery('Layout').setPage(1));
    assert.ok(reply.success);
    assert.equal(requests.length, 1);
  }
});

test('the signed-in user survives a restart; logout forgets it before telling the server', async () => {
  const first = setup(loginReply);
  await first.client.session.logInWith('google', { id: 'g1', access_token: 'a', id_token: 'i' });

  // Starts as a text so that the later check for undefined also proves the logout request was
  // sent: had the callback never run, the value would still be 'not sent'.
  let storedWhenSent: string | undefined = 'not sent';
  // The callback may refer to `second` because it runs only once a request goes out, after the
  // assignment is complete.
  const second = setup(
    (request) => {
      if (request.url.pathname === '/parse/logout') storedWhenSent = second.preferences.getString('fortiva.parse.currentUser');
      return { body: {} };
    },
    first.preferences,
    first.secrets,
  );
  const user = second.client.session.currentUser();
  assert.ok(user instanceof UserDto);
  assert.equal(user.profileName, 'Ann');
  assert.equal(user.createdAt?.toISOString(), '2024-01-01T00:00:00.000Z');

  const reply = await second.client.session.logOut();
  assert.equal(reply.success, true);
  assert.equal(storedWhenSent, undefined);
  // The token is already gone from the stores when the server is told, yet this request must still
  // carry it, or the server could not tell which session to end.
  assert.equal(second.requests[0]?.headers['x-parse-session-token'], 'r:secret-token');
  assert.equal(second.client.session.currentUser(), undefined);
  assert.equal(second.client.session.sessionToken, undefined);
  assert.equal(second.secrets.getSecret('fortiva.parse.sessionToken'), undefined);

  const again = await second.client.session.logOut();
  assert.equal(again.success, true);
  assert.equal(second.requests.length, 1, 'logging out without a session sends nothing');
});

test('the session token is kept in the secret store only, never with the stored user', async () => {
  const { client, preferences, secrets } = setup(loginReply);
  await client.session.logInWith('google', { id: 'g1', access_token: 'a', id_token: 'i' });
  assert.equal(secrets.getSecret('fortiva.parse.sessionToken'), 'r:secret-token');
  assert.doesNotMatch(preferences.getString('fortiva.parse.currentUser') ?? '', /secret-token/);
  // The token is missing from the stored JSON, but the user handed out has it again.
  assert.equal(client.session.currentUser()?.sessionToken, 'r:secret-token');
});

test('a stored user that is unreadable, or has no token in the secret store, means no current user', () => {
  const logged: string[] = [];
  const restore = logger.redirect((_, text) => logged.push(text));
  const token = { 'fortiva.parse.sessionToken': 'r:t' };
  // In order: text that is not JSON, JSON that is not an object, and two readable users without a
  // stored token. In the first two the token exists, yet the session must not report it without
  // its user.
  const cases: Array<[string, Record<string, string>]> = [
    ['{broken', token],
    ['[]', token],
    [JSON.stringify({ objectId: 'u1' }), {}],
    // A token among the preferences does not count: it is not where tokens are kept.
    [JSON.stringify({ objectId: 'u1', sessionToken: 'r:old' }), {}],
  ];
  try {
    for (const [stored, secrets] of cases) {
      const { client } = setup(
        () => ({ body: {} }),
        new MemoryPreferencesStore({ 'fortiva.parse.currentUser': stored }),
        new MemorySecretStore(secrets),
      );
      assert.equal(client.session.currentUser(), undefined, stored);
      assert.equal(client.session.sessionToken, undefined, stored);
    }
  } finally {
    restore();
  }
  assert.ok(logged.every((text) => text.includes('unreadable')));
});

test('saving a partial record of the current user updates the stored user without losing its fields', async () => {
  const { client } = setup((request) => {
    if (request.url.pathname === '/parse/users') return { status: 201, body: signedInUser };
    return { body: { updatedAt: '2024-03-01T00:00:00.000Z' } };
  });
  await client.session.logInWith('google', { id: 'g1', access_token: 'a', id_token: 'i' });
  // A fresh record with the same id and no `profileName`: storing it as it stands would wipe the
  // name, so the check below shows that the save was merged into the stored user.
  const change = new UserDto('u1');
  addRelation(change, 'bookmarks', [new LayoutDto('l1')]);
  assert.equal((await client.save(change)).success, true);
  const stored = client.session.currentUser() as UserDto;
  assert.equal(stored.profileName, 'Ann');
  assert.equal(stored.updatedAt?.toISOString(), '2024-03-01T00:00:00.000Z');
  assert.equal(stored.get('bookmarks'), undefined, 'a relation change is not data to keep');
  assert.equal(client.session.sessionToken, 'r:secret-token');
});

test('saving uploads new files first, then sends only the changed fields in change order', async () => {
  // The file path is tested before the method because uploads are POST requests too; the other way
  // round they would get the reply of a created object.
  const { client, requests } = setup((request) => {
    if (request.url.pathname.startsWith('/parse/files/'))
      return { status: 201, body: { name: 'srv_a.png', url: 'http://files.test/srv_a.png' } };
    if (request.method === 'POST')
      return {
        status: 201,
        body: { objectId: 'new1', createdAt: '2024-02-02T00:00:00.000Z', uploadedAt: { __type: 'Date', iso: '2024-02-02T00:00:00.000Z' } },
      };
    return { body: { updatedAt: '2024-02-03T00:00:00.000Z' } };
  });
  const layout = new LayoutDto();
  layout.set('shareUrl', 's');
  layout.set('image', new ParseFile('a.png', undefined, new Uint8Array([1, 2, 3])));
  layout.set('baseTag', 'war');
  // Setting a field again replaces its value but keeps its place: `shareUrl` is sent first, with
  // 's2'.
  layout.set('shareUrl', 's2');
  const created = await client.save(layout);
  assert.equal(created.success, true);

  const [upload, create] = requests;
  assert.equal(upload?.url.pathname, '/parse/files/a.png');
  assert.equal(upload?.headers['content-type'], 'application/octet-stream');
  assert.equal(upload?.headers['content-length'], '3');
  assert.deepEqual(upload?.body, new Uint8Array([1, 2, 3]));
  assert.equal(create?.method, 'POST');
  // Compared as text, since a deep comparison would ignore the order of the keys. The file appears
  // under the name and url the server gave it, not as 'a.png'.
  assert.equal(
    create?.body,
    '{"shareUrl":"s2","image":{"__type":"File","name":"srv_a.png","url":"http://files.test/srv_a.png"},"baseTag":"war"}',
  );
  assert.equal(layout.objectId, 'new1');
  // This date came as a typed `Date` object, whereas `createdAt` comes as plain text; the codec
  // decodes the two on separate paths.
  assert.equal(layout.uploadedAt?.toISOString(), '2024-02-02T00:00:00.000Z');
  assert.deepEqual(layout.changedKeys, []);

  // The first save cleared the changes and took over the new id, so this one is a PUT holding a
  // single field.
  layout.set('videoUrl', 'v');
  await client.save(layout);
  assert.equal(requests[2]?.method, 'PUT');
  assert.equal(requests[2]?.url.pathname, '/parse/classes/Layout/new1');
  assert.equal(requests[2]?.body, '{"videoUrl":"v"}');
  assert.ok(layout.updatedAt instanceof Date);
});

test('a failed upload stops the save: the object is not sent and stays changed', async () => {
  const { client, requests } = setup(() => ({ status: 400, body: { code: 130, error: 'File upload by public is disabled.' } }));
  const layout = new LayoutDto('l1');
  layout.set('image', new ParseFile('a.png', undefined, new Uint8Array([1])));
  const reply = await client.save(layout);
  assert.equal(reply.success, false);
  assert.equal(reply.error?.code, 130);
  assert.equal(requests.length, 1);
  // An id given to the constructor counts as a change too, hence `objectId` in the list.
  assert.deepEqual(layout.changedKeys, ['objectId', 'image']);
});

test('a file without url can never be encoded for the server', () => {
  assert.throws(() => encodeValue(new ParseFile('a.png', undefined, new Uint8Array([1]))), /must be uploaded/);
  // The check is reached through arrays and plain objects as well, because `encodeValue` calls
  // itself for every item.
  assert.throws(() => encodeValue([{ nested: new ParseFile('a.png', undefined) }]), /must be uploaded/);
});

test('values encode in the Parse REST conventions', () => {
  const user = new UserDto('u1');
  assert.deepEqual(encodeValue(new Date('2024-01-01T00:00:00Z')), { __type: 'Date', iso: '2024-01-01T00:00:00.000Z' });
  assert.deepEqual(encodeValue(user), { __type: 'Pointer', className: '_User', objectId: 'u1' });
  assert.deepEqual(encodeValue(undefined), { __op: 'Delete' });
  addRelation(user, 'bookmarks', [new LayoutDto('l1')]);
  assert.deepEqual(encodeValue(user.get('bookmarks')), {
    __op: 'AddRelation',
    objects: [{ __type: 'Pointer', className: 'Layout', objectId: 'l1' }],
  });
});

test('a relation query goes to the target class, or is redirected when the owner does not name it', () => {
  const owner = new UserDto('u1');
  // The owner holds no relation value here, so the query is addressed to the owner's class and
  // asks the server to redirect it by key. `resultClassName` still says which record to build from
  // the rows.
  const redirected = relatedToQuery(owner, 'bookmarks', 'Layout').includeObject(['userId']);
  assert.equal(redirected.className, '_User');
  assert.equal(redirected.resultClassName, 'Layout');
  assert.equal(
    redirected.buildQueryString(),
    'where={"$relatedTo": {"object":{"__type":"Pointer","className":"_User","objectId":"u1"},"key":"bookmarks"}}&include=userId&redirectClassNameForKey=bookmarks',
  );
  // Once a server value names the target class, the query can go there directly.
  owner.applyServerValues(new Map([['bookmarks', new ParseRelation('Layout')]]));
  const direct = relatedToQuery(owner, 'bookmarks');
  assert.equal(direct.className, 'Layout');
  assert.doesNotMatch(direct.buildQueryString(), /redirectClassNameForKey/);
  assert.throws(() => relatedToQuery(new UserDto(), 'bookmarks'), /objectId/);
});

test('query strings are encoded as a URI query', () => {
  // Escapes already present stay as they are ('%26'), while a lone '%' becomes '%25'. A plus is
  // escaped because it would otherwise be read as a space in a query.
  const cases: Array<[string, string]> = [
    ['where={"a": "b"}&limit=5', 'where=%7B%22a%22:%20%22b%22%7D&limit=5'],
    ['x=a%26b', 'x=a%26b'],
    ['x=1+1', 'x=1%2B1'],
    ['x=é', 'x=%C3%A9'],
    ['x=100%', 'x=100%25'],
  ];
  for (const [raw, encoded] of cases) assert.equal(encodeUriQuery(raw), encoded, raw);
});

test('a generic object keeps unknown classes readable by field name', () => {
  const object = new ParseObject('Feed', 'f1');
  assert.equal(object.get('objectId'), 'f1');
  assert.equal(String(object), 'Feed(f1)');
});

test('installation ids are version-4 UUIDs even without Web Crypto', () => {
  // The whole descriptor is kept rather than the value, so that a getter is put back as a getter.
  // The replacement is configurable, otherwise it could not be redefined in the `finally` block
  // and later tests would run without Web Crypto.
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    const ids = new Set(Array.from({ length: 20 }, uuidV4));
    assert.equal(ids.size, 20);
    for (const id of ids) assert.match(id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  } finally {
    if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
  }
});
