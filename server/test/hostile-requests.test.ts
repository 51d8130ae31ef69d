/*
 * Sends requests that a client should not get away with and checks that each is refused in a
 * uniform way and leaves the data alone. There are two users: the player, who makes most signed-in
 * calls, and the victim, who owns the layout and is the target. Tables of cases drive the query
 * and write tests, and one helper checks each refusal. Several tests also send a permitted
 * counterpart, to show that the refusal is aimed at the bad request and not at the whole route.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { createTestLayouts, createTestUser, masterRequest, readLayout, restRequest, testServer, validShareUrl, uploadSamplePicture, type TestUser } from './support/fixtures';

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
    // Five greedy groups followed by references back to them force the matcher to try a huge
    // number of ways to split the text, and the x at the end makes nearly all of them fail.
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
    ];
    // These go out without a session or master key, and all must end in the same status and code,
    // whether the query is malformed or merely not allowed.
    for (const [label, query] of cases) {
      const reply = await restRequest('GET', `/classes/Layout${query}`);
      assertCleanRefusal(label, reply.status, reply.body, { status: 400, code: 102 });
    }
    // A $regex is accepted here, so it is the caller's rights that decide and not a general ban on
    // the operator.
    const master = await masterRequest('GET', `/classes/Layout${where({ hallLevel: { $regex: '^th1' } })}&limit=1`);
    assert.equal(master.status, 200, JSON.stringify(master.body));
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
    // A complete layout in which a case overrides a single field. The changes are spread last so
    // that they win, and the refusal can then be put down to that field.
    const layout = (changes: Record<string, unknown>) => ({ image, hallLevel: 'th13', baseTag: 'war', shareUrl: validShareUrl('th13'), ...changes });
    // Each row holds label, actor, method, path, body and expected refusal. The words self and
    // victim in paths and bodies are placeholders that the loop swaps for real user ids.
    const cases: Array<[string, Actor, string, string, unknown, { status: number; code: number }]> = [
      ['a long profile name', 'player', 'PUT', `/classes/_User/${'self'}`, { profileName: 'x'.repeat(1_000_000) }, { status: 400, code: 162 }],
      ['a profile name over the limit', 'player', 'PUT', '/classes/_User/self', { profileName: 'x'.repeat(41) }, { status: 400, code: 162 }],
      ['a player tag with a line break', 'player', 'PUT', '/classes/_User/self', { playerTag: '#AB\nC' }, { status: 400, code: 162 }],
      ['a clan tag with NUL', 'player', 'PUT', '/classes/_User/self', { clanTag: '#A\u0000' }, { status: 400, code: 107 }],
      ['a public-write ACL on oneself', 'player', 'PUT', '/classes/_User/self', { ACL: { '*': { read: true, write: true } } }, { status: 400, code: 119 }],
      ['a javascript game link', 'player', 'POST', '/classes/Layout', layout({ shareUrl: 'javascript://link.game.example/%0aalert(1)' }), { status: 400, code: 162 }],
      ['an http game link', 'player', 'POST', '/classes/Layout', layout({ shareUrl: validShareUrl('th13').replace('https:', 'http:') }), { status: 400, code: 162 }],
      ['an http video link', 'player', 'POST', '/classes/Layout', layout({ videoUrl: 'http://youtu.be/abc' }), { status: 400, code: 162 }],
      ['an installation for someone else', 'player', 'POST', '/installations', { installationId: 'a1b2c3d4-0000-4000-8000-000000000001', deviceType: 'android', user: pointer('_User', 'victim') }, { status: 400, code: 119 }],
      ['NUL in a function parameter', 'anonymous', 'POST', '/functions/layoutDownloaded', { layoutId: 'a\u0000' }, { status: 400, code: 107 }],
      ['an object id with NUL', 'anonymous', 'GET', '/classes/Layout/%00', undefined, { status: 400, code: 107 }],
      ['a password reset', 'anonymous', 'POST', '/requestPasswordReset', { email: 'someone@users.fortiva.example' }, { status: 400, code: 119 }],
      ['an e-mail verification', 'anonymous', 'POST', '/verificationEmailRequest', { email: 'someone@users.fortiva.example' }, { status: 400, code: 119 }],
      ['a session upgrade', 'player', 'POST', '/upgradeToRevocableSession', {}, { status: 400, code: 119 }],
      ['bookmarks set to null', 'player', 'PUT', '/classes/_User/self', { bookmarks: null }, { status: 400, code: 162 }],
      ['bookmarks deleted', 'player', 'PUT', '/classes/_User/self', { bookmarks: { __op: 'Delete' } }, { status: 400, code: 162 }],
      ['bookmarks incremented', 'player', 'PUT', '/classes/_User/self', { bookmarks: { __op: 'Increment', amount: 1 } }, { status: 400, code: 162 }],
      ['a user added to bookmarks', 'player', 'PUT', '/classes/_User/self', { bookmarks: { __op: 'AddRelation', objects: [pointer('_User', 'victim')] } }, { status: 400, code: 162 }],
      ['a text field incremented', 'player', 'PUT', '/classes/_User/self', { profileName: { __op: 'Increment', amount: 1 } }, { status: 400, code: 162 }],
      ['a transactional batch with one refused write', 'player', 'POST', '/batch', {
        transaction: true,
        requests: [{ method: 'PUT', path: `${new URL(testServer.url).pathname}/classes/_User/self`, body: { admin: true } }],
      }, { status: 400, code: 142 }],
    ];
    for (const [label, actor, method, path, body, expected] of cases) {
      // Turns /classes/_User/self into the path of the player's own user.
      const resolvedPath = path.replace('self', player.id).replace('victim', victim.id);
      // The body is swapped as JSON text, which reaches nested pointers: a quoted self or victim
      // is replaced as a whole value, and a path ending in /self inside the batch by its last
      // part. A NUL survives as its escape. A missing body is skipped, since it has no text to
      // work on.
      const resolvedBody = body === undefined ? undefined : JSON.parse(JSON.stringify(body).replaceAll('"self"', `"${player.id}"`).replace(/\/self"/g, `/${player.id}"`).replaceAll('"victim"', `"${victim.id}"`));
      const reply = await restRequest(method, resolvedPath, resolvedBody, {
        sessionToken: actor === 'player' ? player.sessionToken : undefined,
        master: actor === 'master',
      });
      assertCleanRefusal(label, reply.status, reply.body, expected);
    }
    // All the player's writes went to one user, so a single read shows whether any left a trace:
    // no tag saved, no administrator rights from the batch, and public access still limited to
    // reading.
    const stored = (await masterRequest('GET', `/classes/_User/${player.id}`)).body;
    assert.equal(stored.playerTag, undefined);
    assert.equal(stored.admin, false);
    assert.deepEqual(stored.ACL['*'], { read: true });
  });
});
