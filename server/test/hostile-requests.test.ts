import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import {
  createTestLayouts,
  createTestUser,
  masterRequest,
  readLayout,
  restRequest,
  testServer,
  validShareUrl,
  uploadSamplePicture,
  type TestUser,
} from './support/fixtures';

/**
 * The result starts with a question mark and is already encoded, so callers can add further
 * parameters with an ampersand, as in &limit=1.
 */
const q = (params: Record<string, string>) => `?${new URLSearchParams(params)}`;
const where = (value: unknown) => q({ where: JSON.stringify(value) });
const pointer = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

/**
 * Decides the credentials of a write case: a player sends a session token, master the master key,
 * and anonymous neither.
 */
type Actor = 'anonymous' | 'player' | 'master';

/** What a refused request must look like: a Parse error in JSON with a 4xx status, and nothing internal. */
function assertCleanRefusal(label: string, status: number, body: unknown, expected: { status: number; code: number }): void {
  assert.equal(status, expected.status, `${label}: ${JSON.stringify(body)}`);
  const { code, error } = body as { code?: unknown; error?: unknown };
  assert.equal(code, expected.code, `${label}: ${JSON.stringify(body)}`);
  assert.equal(typeof error, 'string', label);
  // The whole serialised body is searched, not just the error text, so an internal path or
  // connection error in an extra field fails too.
  assert.doesNotMatch(JSON.stringify(body), /node_modules|\/src\/|\n\s*at |ECONN|127\.0\.0\.1|stack/, label);
}

describe('hostile requests get a clean Parse error', () => {
  let player: TestUser;
  let victim: TestUser;
  let layoutId: string;
  before(async () => {
    // The users do not depend on each other and can be made together; the layout has to wait for
    // the victim's id.
    [player, victim] = await Promise.all([createTestUser(), createTestUser()]);
    [layoutId] = (await createTestLayouts(1, { userId: victim.id })) as [string];
  });

  test('queries outside what the app asks are refused with 400, the master key keeps them', async () => {
    const evil = { shareUrl: { $regex: '(.*)(.*)(.*)(.*)(.*)\\1\\2\\3\\4\\5x' } };
    const cases: Array<[string, string]> = [
      ['backtracking pattern', where(evil)],
      ['broken pattern', where({ shareUrl: { $regex: '([' } })],
      ['text search', where({ hallLevel: { $text: { $search: { $term: 'x' } } } })],
      ['geo', where({ hallLevel: { $nearSphere: pointer('Layout', 'a') } })],
      ['subquery', where({ userId: { $inQuery: { where: {}, className: '_User' } } })],
      ['negative limit', q({ limit: '-1' })],
      ['text limit', q({ limit: 'abc' })],
      ['huge skip', q({ skip: '1e308' })],
      ['where not an object', q({ where: '5' })],
      ['where not JSON', q({ where: '{"a":' })],
      ['bad date', where({ uploadedAt: { $gt: { __type: 'Date', iso: 'yesterday' } } })],
      ['NUL in a value', where({ objectId: '\u0000' })],
      ['field of an included object', where({ 'userId.email': 'x@example.com' })],
      ['order by a field of an included object', q({ order: 'userId.email' })],
      ['comparing whole objects', where({ hallLevel: { a: { b: 1 } } })],
      ['long list', where({ hallLevel: { $in: Array.from({ length: 101 }, (_, i) => `th${i}`) } })],
      ['the reporters as a text', where({ reports: 'x' })],
      ["a player's reports", where({ reports: { $in: [victim.id] } })],
      ["a player's reports counted", `${where({ reports: { $in: [victim.id] } })}&count=1&limit=0`],
      ['the reporters inside $or', where({ $or: [{ hallLevel: 'th13' }, { reports: victim.id }] })],
      ['the review state', where({ underReview: true })],
      ['a permission column', where({ _wperm: 'x' })],
      ['ordered by reporters', q({ order: '-reports' })],
      ['the reporters selected', q({ keys: 'reports' })],
      ['an id compared with a number', where({ objectId: { $gt: 1 } })],
      ['a date compared with a number', where({ createdAt: { $gt: 5 } })],
      ['a count compared with a text', where({ votes: { $gt: 'abc' } })],
      ['the author compared with a text', where({ userId: victim.id })],
    ];
    for (const [label, query] of cases) {
      const reply = await restRequest('GET', `/classes/Layout${query}`);
      assertCleanRefusal(label, reply.status, reply.body, { status: 400, code: 102 });
    }
    const master = await masterRequest('GET', `/classes/Layout${where({ hallLevel: { $regex: '^th1' } })}&limit=1`);
    assert.equal(master.status, 200, JSON.stringify(master.body));
    const reported = await masterRequest('GET', `/classes/Layout${where({ reports: { $in: [victim.id] } })}&limit=1`);
    assert.equal(reported.status, 200, JSON.stringify(reported.body));
  });

  test('every way of writing a query meets the same checks', async () => {
    const mount = new URL(testServer.url).pathname;
    const hidden = { where: { reports: { $in: [victim.id] } }, count: 1 };
    const hiddenQuery = `?${new URLSearchParams({ where: JSON.stringify(hidden.where), count: '1' })}`;
    const batched = (method: string, path: string) => ({ requests: [{ method, path, body: hidden }] });
    const cases: Array<[string, string, string, unknown]> = [
      ['a route name in capitals', 'GET', `/CLASSES/Layout${hiddenQuery}`, undefined],
      ['a doubled slash', 'GET', `/${'/'}classes/Layout${hiddenQuery}`, undefined],
      ['an escaped class name', 'GET', `/classes/%4Cayout${hiddenQuery}`, undefined],
      ['the special route of users', 'GET', `/users${hiddenQuery.replace('reports', '_wperm')}`, undefined],
      ['a POST acting as a GET', 'POST', '/classes/Layout', { _method: 'GET', ...hidden }],
      ['a batched GET', 'POST', '/batch', batched('GET', `${mount}/classes/Layout`)],
      ['a batched GET by a winding path', 'POST', '/batch', batched('GET', `${mount}/classes/Feed/../Layout`)],
    ];
    for (const [label, method, path, body] of cases) {
      const reply = await restRequest(method, path, body);
      assertCleanRefusal(label, reply.status, reply.body, { status: 400, code: 102 });
    }
    // The router takes these for the batch route, but Parse cannot take them apart and fails with a 500.
    for (const path of ['/Batch', '/BATCH', '/batch/', '/batch?x=1']) {
      const reply = await restRequest('POST', path, batched('GET', `${mount}/classes/Layout`));
      assertCleanRefusal(`a batch sent to ${path}`, reply.status, reply.body, { status: 400, code: 107 });
    }
    // A GET's JSON body is read by Parse as its parameters; fetch sends none, node's own client does.
    const url = new URL(`${testServer.url}/classes/Layout`);
    const text = JSON.stringify(hidden);
    const withBody = await new Promise<{ status: number; body: unknown }>((resolve, reject) => {
      const headers = {
        'X-Parse-Application-Id': testServer.appId,
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      };
      const sent = httpRequest(url, { method: 'GET', headers }, (reply) => {
        let answer = '';
        reply.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: JSON.parse(answer) }));
      });
      sent.on('error', reject).end(text);
    });
    assertCleanRefusal('a GET with a JSON body', withBody.status, withBody.body, { status: 400, code: 102 });
  });

  test("another site's page cannot make its visitors vote; the app's own page can", async () => {
    // Hides the before hook within this test. The one vote added at the end must be that of the
    // app's own page.
    const before = (await readLayout(layoutId))?.votes;
    // Both pages send the same JSON as text/plain, so the Origin header is the one difference
    // between the refused call and the counted one.
    const fromPage = (origin: string) =>
      fetch(`${testServer.url}/functions/updateVoteCount`, {
        method: 'POST',
        headers: { 'X-Parse-Application-Id': testServer.appId, 'Content-Type': 'text/plain', Origin: origin },
        body: JSON.stringify({ layoutId, increment: 1 }),
      });
    const foreign = await fromPage('https://pump.example');
    assertCleanRefusal('foreign origin', foreign.status, await foreign.json(), { status: 403, code: 119 });
    const own = await fromPage(new URL(testServer.url).origin);
    assert.equal(own.status, 200);
    assert.equal((await readLayout(layoutId))?.votes, before + 1);
  });

  test('even with the master key, a backtracking pattern is stopped by the statement timeout', async () => {
    // The clock starts before the request, and the 30 s bound lies well above the 5 s timeout, so
    // a slow machine does not fail the test.
    const started = Date.now();
    const evil = where({ shareUrl: { $regex: '(.*)(.*)(.*)(.*)(.*)\\1\\2\\3\\4\\5x' } });
    const reply = await masterRequest('GET', `/classes/Layout${evil}&limit=1`);
    // Unbounded, this pattern runs for minutes over the test layouts; the timeout is 5 s.
    assert.ok(Date.now() - started < 30_000, `took ${Date.now() - started} ms`);
    assert.notEqual(reply.status, 200);
    // A plain query afterwards shows that the server still answers once the slow statement has
    // been stopped.
    assert.equal((await restRequest('GET', '/classes/Layout?limit=1')).status, 200);
  });

  test("bookmarks are read by their owner only; other players' reports are opaque", async () => {
    // Asks for the layouts in the victim's bookmarks. The same query is then sent signed out, as
    // the player and as the victim, so the outcome depends on the reader alone.
    const bookmarks = where({ $relatedTo: { object: pointer('_User', victim.id), key: 'bookmarks' } });
    const anonymous = await restRequest('GET', `/classes/Layout${bookmarks}`);
    assertCleanRefusal('signed out', anonymous.status, anonymous.body, { status: 400, code: 206 });
    const stranger = await restRequest('GET', `/classes/Layout${bookmarks}`, undefined, { sessionToken: player.sessionToken });
    assertCleanRefusal("someone else's", stranger.status, stranger.body, { status: 400, code: 119 });
    const own = await restRequest('GET', `/classes/Layout${bookmarks}`, undefined, { sessionToken: victim.sessionToken });
    assert.equal(own.status, 200, JSON.stringify(own.body));

    // The order matters: the victim reports first and the player second, and the numbers in the
    // opaque names follow that order.
    await restRequest('POST', '/functions/reportLayout', { layoutId }, { sessionToken: victim.sessionToken });
    await restRequest('POST', '/functions/reportLayout', { layoutId }, { sessionToken: player.sessionToken });
    const seenByPlayer = await restRequest('GET', `/classes/Layout/${layoutId}`, undefined, { sessionToken: player.sessionToken });
    // A reader sees their own id in place but others as numbered names. The victim is reporter:1
    // here, and a signed-out reader gets reporter:2 for the player as well.
    assert.deepEqual(seenByPlayer.body.reports, ['reporter:1', player.id]);
    const listed = await restRequest('GET', `/classes/Layout${where({ objectId: layoutId })}`);
    assert.deepEqual(listed.body.results[0].reports, ['reporter:1', 'reporter:2']);
    // The names are replaced on reading; the stored list keeps the real ids.
    assert.deepEqual((await readLayout(layoutId))?.reports, [victim.id, player.id]);
  });

  test('writes with unbounded, hidden or foreign values are refused and change nothing', async () => {
    const image = await uploadSamplePicture();
    const layout = (changes: Record<string, unknown>) => ({
      image,
      hallLevel: 'th13',
      baseTag: 'war',
      shareUrl: validShareUrl('th13'),
      ...changes,
    });
    const cases: Array<[string, Actor, string, string, unknown, { status: number; code: number }]> = [
      [
        'a long profile name',
        'player',
        'PUT',
        `/classes/_User/${'self'}`,
        { profileName: 'x'.repeat(1_000_000) },
        { status: 400, code: 162 },
      ],
      [
        'a profile name over the limit',
        'player',
        'PUT',
        '/classes/_User/self',
        { profileName: 'x'.repeat(41) },
        { status: 400, code: 162 },
      ],
      ['a player tag with a line break', 'player', 'PUT', '/classes/_User/self', { playerTag: '#AB\nC' }, { status: 400, code: 162 }],
      ['a clan tag with NUL', 'player', 'PUT', '/classes/_User/self', { clanTag: '#A\u0000' }, { status: 400, code: 107 }],
      [
        'a public-write ACL on oneself',
        'player',
        'PUT',
        '/classes/_User/self',
        { ACL: { '*': { read: true, write: true } } },
        { status: 400, code: 119 },
      ],
      [
        'a javascript game link',
        'player',
        'POST',
        '/classes/Layout',
        layout({ shareUrl: 'javascript://link.game.example/%0aalert(1)' }),
        { status: 400, code: 162 },
      ],
      [
        'an http game link',
        'player',
        'POST',
        '/classes/Layout',
        layout({ shareUrl: validShareUrl('th13').replace('https:', 'http:') }),
        { status: 400, code: 162 },
      ],
      ['an http video link', 'player', 'POST', '/classes/Layout', layout({ videoUrl: 'http://youtu.be/abc' }), { status: 400, code: 162 }],
      [
        'a field a device adds to its installation',
        'anonymous',
        'POST',
        '/installations',
        { installationId: 'a1b2c3d4-0000-4000-8000-000000000002', deviceType: 'android', newField: 'x' },
        { status: 400, code: 119 },
      ],
      [
        'an installation for someone else',
        'player',
        'POST',
        '/installations',
        { installationId: 'a1b2c3d4-0000-4000-8000-000000000001', deviceType: 'android', user: pointer('_User', 'victim') },
        { status: 400, code: 119 },
      ],
      [
        'NUL in a function parameter',
        'anonymous',
        'POST',
        '/functions/layoutDownloaded',
        { layoutId: 'a\u0000' },
        { status: 400, code: 107 },
      ],
      ['an object id with NUL', 'anonymous', 'GET', '/classes/Layout/%00', undefined, { status: 400, code: 107 }],
      [
        'a password reset',
        'anonymous',
        'POST',
        '/requestPasswordReset',
        { email: 'someone@users.fortiva.example' },
        { status: 400, code: 119 },
      ],
      [
        'an e-mail verification',
        'anonymous',
        'POST',
        '/verificationEmailRequest',
        { email: 'someone@users.fortiva.example' },
        { status: 400, code: 119 },
      ],
      ['a session upgrade', 'player', 'POST', '/upgradeToRevocableSession', {}, { status: 400, code: 119 }],
      ['bookmarks set to null', 'player', 'PUT', '/classes/_User/self', { bookmarks: null }, { status: 400, code: 162 }],
      ['bookmarks deleted', 'player', 'PUT', '/classes/_User/self', { bookmarks: { __op: 'Delete' } }, { status: 400, code: 162 }],
      [
        'bookmarks incremented',
        'player',
        'PUT',
        '/classes/_User/self',
        { bookmarks: { __op: 'Increment', amount: 1 } },
        { status: 400, code: 162 },
      ],
      [
        'a user added to bookmarks',
        'player',
        'PUT',
        '/classes/_User/self',
        { bookmarks: { __op: 'AddRelation', objects: [pointer('_User', 'victim')] } },
        { status: 400, code: 162 },
      ],
      [
        'a text field incremented',
        'player',
        'PUT',
        '/classes/_User/self',
        { profileName: { __op: 'Increment', amount: 1 } },
        { status: 400, code: 162 },
      ],
      [
        'an anonymous installation with an invalid date',
        'anonymous',
        'POST',
        '/installations',
        { deviceType: 'android', installationId: 'a', x: { __type: 'Date', iso: 'x' } },
        { status: 400, code: 107 },
      ],
      [
        'an operator installation with an invalid date',
        'master',
        'POST',
        '/installations',
        { deviceType: 'android', installationId: 'b', x: { __type: 'Date', iso: 'x' } },
        { status: 400, code: 107 },
      ],
      [
        'a layout with an invalid date as its hall',
        'player',
        'POST',
        '/classes/Layout',
        layout({ hallLevel: { __type: 'Date', iso: 'x' } }),
        { status: 400, code: 107 },
      ],
      [
        'a profile name that is an invalid date',
        'player',
        'PUT',
        '/classes/_User/self',
        { profileName: { __type: 'Date', iso: 'x' } },
        { status: 400, code: 107 },
      ],
      [
        'a profile name that points to no object',
        'player',
        'PUT',
        '/users/self',
        { profileName: { __type: 'Pointer', className: '_User' } },
        { status: 400, code: 107 },
      ],
      [
        'a profile name that is a whole object',
        'player',
        'PUT',
        '/users/self',
        { profileName: { __type: 'Object', className: '_User' } },
        { status: 400, code: 111 },
      ],
      [
        'a feed title that is an invalid date',
        'master',
        'POST',
        '/classes/Feed',
        { url: 'https://news.fortiva.example/a', title: { __type: 'Date', iso: 'x' } },
        { status: 400, code: 107 },
      ],
      [
        'a layout at latitude 999',
        'player',
        'POST',
        '/classes/Layout',
        layout({ hallLevel: { __type: 'GeoPoint', latitude: 999, longitude: 0 } }),
        { status: 400, code: 107 },
      ],
      [
        'a layout moved to latitude 999',
        'player',
        'PUT',
        '/classes/Layout/mine',
        { baseTag: { __type: 'GeoPoint', latitude: 999, longitude: 0 } },
        { status: 400, code: 107 },
      ],
      [
        'a place as a hall',
        'player',
        'POST',
        '/CLASSES/Layout',
        layout({ hallLevel: { __type: 'GeoPoint', latitude: 1, longitude: 2 } }),
        { status: 400, code: 111 },
      ],
      [
        'an author that is a layout',
        'master',
        'PUT',
        '/classes/Layout/mine',
        { userId: pointer('Layout', 'mine') },
        { status: 400, code: 111 },
      ],
      ['an unknown operation', 'player', 'PUT', '/classes/_User/self', { profileName: { __op: 'Bogus' } }, { status: 400, code: 107 }],
      [
        'an operation inside a list',
        'master',
        'PUT',
        '/classes/_User/self',
        { profileName: [{ __op: 'Increment', amount: 1 }] },
        { status: 400, code: 107 },
      ],
      [
        'an operator deleting a relation',
        'master',
        'PUT',
        '/classes/_User/self',
        { bookmarks: { __op: 'Delete' } },
        { status: 400, code: 162 },
      ],
      [
        'an invalid date added to a list',
        'master',
        'PUT',
        '/classes/Layout/mine',
        { reports: { __op: 'Add', objects: [{ __type: 'Date', iso: 'x' }] } },
        { status: 400, code: 107 },
      ],
      [
        'an access list with a text permission',
        'anonymous',
        'POST',
        '/installations',
        { deviceType: 'android', installationId: 'c', ACL: { '*': { read: 'x' } } },
        { status: 400, code: 123 },
      ],
      [
        'an invalid date by the method override',
        'player',
        'POST',
        '/classes/_User/self',
        { _method: 'PUT', profileName: { __type: 'Date', iso: 'x' } },
        { status: 400, code: 107 },
      ],
      [
        'an invalid date in a batch',
        'player',
        'POST',
        '/batch',
        {
          requests: [
            {
              method: 'PUT',
              path: `${new URL(testServer.url).pathname}/classes/_User/self`,
              body: { playerTag: { __type: 'Date', iso: 'x' } },
            },
          ],
        },
        { status: 400, code: 107 },
      ],
      [
        'a place as a hall in a batch',
        'player',
        'POST',
        '/batch',
        {
          requests: [
            {
              method: 'PUT',
              path: `${new URL(testServer.url).pathname}//classes/Layout/mine`,
              body: { hallLevel: { __type: 'GeoPoint', latitude: 1, longitude: 2 } },
            },
          ],
        },
        { status: 400, code: 111 },
      ],
      [
        'a function parameter pointing to no class',
        'anonymous',
        'POST',
        '/functions/updateVoteCount',
        { layoutId: 'x', increment: 1, by: { __type: 'Pointer' } },
        { status: 400, code: 107 },
      ],
      [
        'a transactional batch with one refused write',
        'player',
        'POST',
        '/batch',
        {
          transaction: true,
          requests: [{ method: 'PUT', path: `${new URL(testServer.url).pathname}/classes/_User/self`, body: { admin: true } }],
        },
        { status: 400, code: 142 },
      ],
    ];
    const [mine] = (await createTestLayouts(1, { userId: player.id })) as [string];
    for (const [label, actor, method, path, body, expected] of cases) {
      const resolvedPath = path.replace('self', player.id).replace('victim', victim.id).replace('mine', mine);
      const resolvedBody =
        body === undefined
          ? undefined
          : JSON.parse(
              JSON.stringify(body)
                .replaceAll('"self"', `"${player.id}"`)
                .replace(/\/self"/g, `/${player.id}"`)
                .replace(/\/mine"/g, `/${mine}"`)
                .replaceAll('"mine"', `"${mine}"`)
                .replaceAll('"victim"', `"${victim.id}"`),
            );
      const reply = await restRequest(method, resolvedPath, resolvedBody, {
        sessionToken: actor === 'player' ? player.sessionToken : undefined,
        master: actor === 'master',
      });
      assertCleanRefusal(label, reply.status, reply.body, expected);
    }
    const stored = (await masterRequest('GET', `/classes/_User/${player.id}`)).body;
    assert.equal(stored.playerTag, undefined);
    assert.equal(stored.admin, false);
    assert.deepEqual(stored.ACL['*'], { read: true });
    assert.equal(stored.profileName, `Tester ${player.username.slice(-4)}`);
    assert.equal((await readLayout(mine))?.hallLevel, 'th13');
    assert.equal((await restRequest('GET', '/health')).status, 200);
  });
});
