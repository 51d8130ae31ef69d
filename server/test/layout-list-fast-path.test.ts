import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type pg from 'pg';
import { createDatabasePool } from '../src/database/database-pool';
import { DatabaseIncidents } from '../src/database/database-incidents';
import { LayoutListReader, PAGE_CONNECTION_SETTINGS } from '../src/layout/layout-list-reader';
import { parseBookmarksRequest, parseListRequest } from '../src/layout/list-request';
import { testDatabaseUri } from './support/database';
import { createTestLayouts, createTestUser, masterRequest, testServer, type TestUser } from './support/fixtures';

// Parse ignores a read preference on PostgreSQL, while the fast path leaves every request with a header the app does
// not send to Parse: the same request with it is Parse's own answer.
const PARSE_ONLY = { 'X-Parse-Read-Preference': 'PRIMARY' };

async function rawList(query: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await fetch(`${testServer.url}/classes/Layout?${query}`, {
    headers: { 'X-Parse-Application-Id': testServer.appId, ...headers },
  });
  return { status: response.status, text: await response.text() };
}

// The test's own connections, which run the page statement for `read` too, go by this name.
const TEST_CONNECTIONS = 'fast-path-test';
// Only the page statement selects this; no statement of Parse's does.
const PAGE_STATEMENT = '%AS layout_columns%';

/**
 * Both answers to one request, and whether the fast path read the page for it: a connection of the server's started
 * the page statement while the request ran (the database shows every connection's latest statement as it starts).
 * Test files run one after another, so nothing else changes the layouts between the two answers.
 */
async function bothAnswers(pool: pg.Pool, query: string, headers: Record<string, string> = {}) {
  const { rows } = await pool.query<{ now: Date }>('SELECT clock_timestamp() AS now');
  const fast = await rawList(query, headers);
  const started = await pool.query<{ count: number }>(
    `SELECT count(*)::int AS count FROM pg_stat_activity
      WHERE datname = current_database() AND application_name <> $1 AND query LIKE $2 AND query_start >= $3`,
    [TEST_CONNECTIONS, PAGE_STATEMENT, rows[0]!.now],
  );
  const parse = await rawList(query, { ...headers, ...PARSE_ONLY });
  return { fast, parse, pageRead: started.rows[0]!.count > 0 };
}

function listQuery(where: Record<string, unknown>, order: string | undefined, skip: number): string {
  // The app's own form: where first, then order, include, limit and skip.
  const parts = [`where=${encodeURIComponent(JSON.stringify(where))}`];
  if (order !== undefined) parts.push(`order=${order}`);
  parts.push('include=userId', 'limit=50', `skip=${skip}`);
  return parts.join('&');
}

/** Where two answers part, for a readable failure (the bodies are tens of kilobytes). */
function firstDifference(a: string, b: string): string {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return i === a.length && i === b.length
    ? 'none'
    : `at ${i}: ${a.slice(Math.max(0, i - 80), i + 80)} | ${b.slice(Math.max(0, i - 80), i + 80)}`;
}

/** Where the server's files are served from, read off an answer of Parse's. */
function filesPrefix(answer: string): string {
  const image = (JSON.parse(answer).results as Array<{ image: { name: string; url: string } }>)[0]!.image;
  return image.url.slice(0, image.url.length - encodeURIComponent(image.name).length);
}

/** A reader of the server's database in this process: it tells a page it answers itself from one it leaves to Parse. */
function readerOf(pool: pg.Pool, prefix: string): (query: string, sessionToken?: string) => Promise<string | undefined> {
  const reader = new LayoutListReader(pool, (name) => prefix + encodeURIComponent(name));
  return (query, sessionToken) => {
    const params = Object.fromEntries(new URLSearchParams(query));
    return reader.read((parseListRequest(params, sessionToken) ?? parseBookmarksRequest(params, sessionToken))!);
  };
}

const pointer = (objectId: string) => ({ __type: 'Pointer', className: '_User', objectId });

describe('the layout list fast path', () => {
  let author: TestUser;
  let reader: TestUser;
  let hiddenAuthor: TestUser;
  let admin: TestUser;
  let underReview: string;
  const created: string[] = [];
  const pool = createDatabasePool(`${testDatabaseUri()}?application_name=${TEST_CONNECTIONS}`, new DatabaseIncidents(), {
    max: 2,
    settings: PAGE_CONNECTION_SETTINGS,
  });
  let read: ReturnType<typeof readerOf>;
  let prefixOf: string;
  before(async () => {
    [author, reader, hiddenAuthor, admin] = await Promise.all([
      createTestUser({ profileName: 'Ada Lindqvist' }),
      createTestUser({ profileName: 'Tomas Greer' }),
      createTestUser({ profileName: 'Nora Pike' }),
      createTestUser({ profileName: 'Ines Morrow', admin: true }),
    ]);
    created.push(
      ...(await createTestLayouts(7, {
        userId: author.id,
        hallLevel: 'th5',
        baseTag: 'trophy',
        downloadCount: 4,
        videoUrl: 'https://youtube.com/watch?v=abcdefghijk',
      })),
    );
    const [privateLayout, neverCounted] = await createTestLayouts(2, { userId: author.id, hallLevel: 'th5', baseTag: 'hybrid' });
    created.push(privateLayout!, neverCounted!);
    const [reviewed, kept] = await createTestLayouts(2, { userId: author.id, hallLevel: 'th5', baseTag: 'farming' });
    underReview = reviewed!;
    created.push(underReview, kept!);
    // Under review without reporters the caller may not see listed, so that the fast path answers such pages itself.
    await masterRequest('PUT', `/classes/Layout/${underReview}`, { underReview: true });
    await masterRequest('PUT', `/classes/Layout/${kept}`, { underReview: false });
    // Only the reader may see this one.
    await masterRequest('PUT', `/classes/Layout/${privateLayout}`, { ACL: { [reader.id]: { read: true } } });
    // Fields a layout may lack: the nulls go first in a descending order, as in Parse's.
    await masterRequest('PUT', `/classes/Layout/${neverCounted}`, { downloadCount: { __op: 'Delete' }, videoUrl: { __op: 'Delete' } });
    created.push(...(await createTestLayouts(2, { userId: hiddenAuthor.id, hallLevel: 'th5', baseTag: 'war' })));
    // An author nobody else may read is left as a pointer.
    await masterRequest('PUT', `/classes/_User/${hiddenAuthor.id}`, { ACL: { [hiddenAuthor.id]: { read: true, write: true } } });
    const gone = await createTestUser();
    created.push(...(await createTestLayouts(1, { userId: gone.id, hallLevel: 'th5', baseTag: 'war' })));
    await masterRequest('DELETE', `/classes/_User/${gone.id}`);
    prefixOf = filesPrefix((await rawList(listQuery({ hallLevel: 'th5' }, undefined, 0), PARSE_ONLY)).text);
    read = readerOf(pool, prefixOf);
  });
  // Layouts without a readable author are not for the app's screens, which the end-to-end tests open later.
  after(async () => {
    await Promise.all(created.map((id) => masterRequest('DELETE', `/classes/Layout/${id}`)));
    await pool.end();
  });

  test('every list form the app sends gets byte for byte the answer of Parse, signed out and signed in', async () => {
    const filters: Array<Record<string, unknown>> = [
      {},
      { hallLevel: 'th5' },
      { baseTag: 'war' },
      { hallLevel: 'th5', baseTag: 'trophy' },
      { hallLevel: 'th5', baseTag: 'farming' },
      { userId: pointer(author.id) },
      { hallLevel: 'th5', userId: pointer(author.id) },
      { hallLevel: 'th5', baseTag: 'hybrid', userId: pointer(author.id) },
      { hallLevel: 'th5', userId: pointer(hiddenAuthor.id) },
    ];
    // Administrators see other players' reports, which only Parse's hooks write: their pages are Parse's.
    const callers: Array<[string, TestUser | undefined, 'written' | 'declined']> = [
      ['signed out', undefined, 'written'],
      ['another user', reader, 'written'],
      ['the author', author, 'written'],
      ['an administrator', admin, 'declined'],
    ];
    for (const [caller, user, expected] of callers) {
      const headers: Record<string, string> = user === undefined ? {} : { 'X-Parse-Session-Token': user.sessionToken };
      for (const where of filters) {
        for (const order of [undefined, '-uploadedAt', '-refreshedAt', '-downloadCount']) {
          for (const skip of where.hallLevel === 'th5' ? [0] : [0, 50]) {
            const query = listQuery(where, order, skip);
            const { fast, parse, pageRead } = await bothAnswers(pool, query, headers);
            assert.equal(fast.status, 200, `${caller} ${query}: ${fast.text}`);
            assert.equal(pageRead, true, `${caller} ${query}`);
            assert.equal(firstDifference(fast.text, parse.text), 'none', `${caller} ${query}`);
            // The same reader in this process, on the same rows: it wrote the page itself (or left it to Parse).
            const own = await read(query, user?.sessionToken);
            if (expected === 'declined') assert.equal(own, undefined, `${caller} ${query}`);
            else assert.equal(firstDifference(own ?? 'declined', parse.text), 'none', `${caller} ${query}`);
          }
        }
      }
    }
  });

  test('a get of one layout gets byte for byte the answer of Parse, written by the reader or left to Parse', async () => {
    const one = new LayoutListReader(pool, (name) => prefixOf + encodeURIComponent(name));
    const get = async (id: string, headers: Record<string, string>) => {
      const response = await fetch(`${testServer.url}/classes/Layout/${id}?include=userId`, {
        headers: { 'X-Parse-Application-Id': testServer.appId, ...headers },
      });
      return { status: response.status, text: await response.text() };
    };
    const [visible, privateLayout] = [created[0]!, created[7]!];
    // What each caller gets: the layout (written by the reader), Parse's "not found", or Parse's own answer.
    const cases: Array<[string, string, TestUser | undefined, 'written' | 'absent' | 'declined']> = [
      ['visible', visible, undefined, 'written'],
      ['visible', visible, reader, 'written'],
      ['visible', visible, author, 'written'],
      ['visible', visible, admin, 'declined'],
      ['private to the reader', privateLayout, undefined, 'absent'],
      ['private to the reader', privateLayout, reader, 'written'],
      ['private to the reader', privateLayout, author, 'absent'],
      ['under review', underReview, reader, 'absent'],
      ['under review', underReview, author, 'written'],
      ['missing', 'noSuchLayout1', undefined, 'absent'],
    ];
    for (const [label, id, user, expected] of cases) {
      const headers: Record<string, string> = user === undefined ? {} : { 'X-Parse-Session-Token': user.sessionToken };
      const name = `${label}, ${user?.username ?? 'signed out'}`;
      const [fast, parse] = [await get(id, headers), await get(id, { ...headers, ...PARSE_ONLY })];
      assert.equal(fast.status, parse.status, name);
      assert.equal(firstDifference(fast.text, parse.text), 'none', name);
      const written = await one.readOne(id, user?.sessionToken);
      if (expected === 'written') assert.equal(firstDifference(written ?? String(written), parse.text), 'none', name);
      else assert.equal(written, expected === 'absent' ? null : undefined, name);
    }
  });

  test("a player's bookmarks list gets Parse's answer, written by the reader for its owner alone", async () => {
    const [kept, privateLayout] = [created[1]!, created[7]!];
    const bookmark = (objectId: string) => ({
      bookmarks: { __op: 'AddRelation', objects: [{ __type: 'Pointer', className: 'Layout', objectId }] },
    });
    // One the reader may not see, and one under review the reader did not write: both stay out of the reader's list.
    for (const id of [kept, privateLayout, underReview]) {
      const reply = await masterRequest('PUT', `/classes/_User/${reader.id}`, bookmark(id));
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
    }
    const where = JSON.stringify({ $relatedTo: { object: pointer(reader.id), key: 'bookmarks' } });
    const query = `where=${encodeURIComponent(where)}&include=userId`;
    const callers: Array<[string, TestUser | undefined, 'written' | 'declined']> = [
      ['the owner', reader, 'written'],
      ['another player', author, 'declined'],
      ['signed out', undefined, 'declined'],
    ];
    for (const [caller, user, expected] of callers) {
      const headers: Record<string, string> = user === undefined ? {} : { 'X-Parse-Session-Token': user.sessionToken };
      const { fast, parse } = await bothAnswers(pool, query, headers);
      assert.equal(fast.status, parse.status, caller);
      assert.equal(firstDifference(fast.text, parse.text), 'none', caller);
      const own = await read(query, user?.sessionToken);
      if (expected === 'declined') assert.equal(own, undefined, caller);
      else {
        assert.equal(firstDifference(own ?? 'declined', parse.text), 'none', caller);
        assert.deepEqual(
          JSON.parse(parse.text)
            .results.map((layout: { objectId: string }) => layout.objectId)
            .sort(),
          [kept, privateLayout].sort(),
        );
      }
    }
  });

  test('the page shows what the caller may see: private layouts, unreadable and deleted authors', async () => {
    const results = async (where: Record<string, unknown>, headers: Record<string, string> = {}) =>
      JSON.parse((await rawList(listQuery(where, '-downloadCount', 0), headers)).text).results;
    const farming = async (headers: Record<string, string> = {}) =>
      (await results({ hallLevel: 'th5', baseTag: 'farming' }, headers)).map((layout: { objectId: string }) => layout.objectId);
    const session = (user: TestUser) => ({ 'X-Parse-Session-Token': user.sessionToken });
    assert.equal((await farming()).includes(underReview), false);
    assert.equal((await farming(session(reader))).includes(underReview), false);
    assert.equal((await farming(session(author))).includes(underReview), true);
    assert.equal((await farming(session(admin))).includes(underReview), true);
    const hybrids = { hallLevel: 'th5', baseTag: 'hybrid', userId: pointer(author.id) };
    assert.equal((await results(hybrids)).length, 1);
    assert.equal((await results(hybrids, { 'X-Parse-Session-Token': reader.sessionToken })).length, 2);
    const [shown] = await results({ userId: pointer(author.id) });
    assert.equal(shown.userId.profileName, 'Ada Lindqvist');
    assert.equal(shown.userId.username, undefined);
    assert.equal(shown.userId.email, undefined);
    // An author hidden from the caller is left out, as Parse leaves out a pointer it cannot include.
    const hidden = await results({ userId: pointer(hiddenAuthor.id) });
    assert.equal(hidden.length, 2);
    assert.ok(hidden.every((layout: { userId?: unknown }) => layout.userId === undefined));
    // The author of their own list sees their private fields, as Parse shows them to the owner.
    const [own] = await results({ userId: pointer(author.id) }, { 'X-Parse-Session-Token': author.sessionToken });
    assert.equal(own.userId.username, author.username);
  });

  test("requests that are not the app's forms, and bad sessions, are answered by Parse as before", async () => {
    const nearMisses = [
      `where=${encodeURIComponent('{"hallLevel":{"$in":["th5"]}}')}&include=userId&limit=50&skip=0`,
      `where=${encodeURIComponent('{"hallLevel":"th5"}')}&order=-votes&include=userId&limit=50&skip=0`,
      `where=${encodeURIComponent('{"hallLevel":"th5"}')}&include=userId&limit=50&skip=0&count=1`,
      `where=${encodeURIComponent('{"hallLevel":"th5"}')}&limit=50&skip=0`,
      `where=${encodeURIComponent('{"hallLevel":"th5"}')}&include=userId&limit=0&skip=0`,
      `where=${encodeURIComponent('{"hallLevel":"th5"}')}&include=userId&limit=50&skip=-1`,
      `where=${encodeURIComponent('{"hallLevel":"th5"}')}&include=userId&keys=hallLevel&limit=50&skip=0`,
      `where=${encodeURIComponent('{"userId":{"__type":"Pointer","className":"_User","objectId":"x","extra":1}}')}&include=userId&limit=50&skip=0`,
      `where=${encodeURIComponent('{"hallLevel":"th5"')}&include=userId&limit=50&skip=0`,
    ];
    for (const query of nearMisses) {
      const { fast, parse, pageRead } = await bothAnswers(pool, query);
      assert.equal(pageRead, false, query);
      assert.equal(fast.status, parse.status, query);
      assert.equal(firstDifference(fast.text, parse.text), 'none', query);
    }
    const query = listQuery({ hallLevel: 'th5' }, undefined, 0);
    for (const token of ['r:not-a-session', 'x'.repeat(300)]) {
      const reply = await rawList(query, { 'X-Parse-Session-Token': token });
      assert.equal(reply.status, 400);
      assert.equal(JSON.parse(reply.text).code, 209);
    }
    const wrongApp = await fetch(`${testServer.url}/classes/Layout?${query}`, { headers: { 'X-Parse-Application-Id': 'someone-else' } });
    assert.equal(wrongApp.status, 403);
  });

  test('values only the database holds are written as Parse writes them, or the page is left to Parse', async () => {
    const owner = await createTestUser({ profileName: 'Zoe Carter' });
    const [plain, odd] = await Promise.all([
      createTestLayouts(2, { userId: owner.id, hallLevel: 'th6', baseTag: 'war' }),
      createTestLayouts(1, { userId: owner.id, hallLevel: 'th6', baseTag: 'trophy' }),
    ]);
    created.push(...plain, ...odd);
    // Written past Parse's checks, as older data or a direct fix in the database may be.
    await pool.query(`UPDATE "_User" SET "profileName" = $2, "clanTag" = $3, "profilePicture" = $4 WHERE "objectId" = $1`, [
      owner.id,
      'Zoë "Q" \\ / \t\n\u0001 \u{1F642}',
      '#Ü\u2028',
      'ab12_my pic@2x.png',
    ]);
    await pool.query(
      `UPDATE "Layout" SET "uploadedAt" = '2026-03-01 10:00:00.372999+00', "refreshedAt" = '2026-03-01 10:00:00.000001+00',
         "votes" = -3, "downloadCount" = 123456789012, "videoUrl" = $2 WHERE "objectId" = $1`,
      [plain[0], 'https://youtube.com/watch?v=a"b\\c'],
    );
    const page = listQuery({ hallLevel: 'th6', baseTag: 'war', userId: pointer(owner.id) }, '-uploadedAt', 0);
    const { fast, parse } = await bothAnswers(pool, page);
    assert.equal(firstDifference(fast.text, parse.text), 'none');
    assert.equal(firstDifference((await read(page)) ?? 'declined', parse.text), 'none');
    assert.equal(JSON.parse(parse.text).results[0].userId.profilePicture.name, 'ab12_my pic@2x.png');

    // Each alone: written by the reader as Parse writes it (other players' reports as placeholders), or left to Parse
    // (a year JavaScript writes otherwise).
    const oddPage = listQuery({ hallLevel: 'th6', baseTag: 'trophy', userId: pointer(owner.id) }, '-uploadedAt', 0);
    const changes: Array<[string, unknown[], 'written' | 'declined']> = [
      ['"downloadCount" = 2.5, "votes" = \'NaN\'', [], 'written'],
      ['"image" = \'cd34_100%+ü.png\'', [], 'written'],
      ['"_rperm" = ARRAY[\'*\'], "_wperm" = ARRAY[$2]', [owner.id], 'written'],
      ['"_rperm" = NULL, "_wperm" = ARRAY[$2, $2]', [owner.id], 'written'],
      ["\"_rperm\" = ARRAY['*', '1234567890', 'role:Curators'], \"_wperm\" = ARRAY['1234567890']", [], 'written'],
      ['"reports" = $2', [JSON.stringify([owner.id, 'someoneElse'])], 'written'],
      ['"uploadedAt" = \'0999-12-31 23:59:59.5+00\'', [], 'declined'],
    ];
    for (const [change, values, expected] of changes) {
      const before = await pool.query<{ row: unknown }>(`SELECT row_to_json(l) AS row FROM "Layout" l WHERE "objectId" = $1`, [odd[0]]);
      await pool.query(`UPDATE "Layout" SET ${change} WHERE "objectId" = $1`, [odd[0], ...values]);
      const both = await bothAnswers(pool, oddPage);
      assert.equal(both.parse.status, 200, change);
      assert.equal(firstDifference(both.fast.text, both.parse.text), 'none', change);
      const own = await read(oddPage);
      if (expected === 'declined') assert.equal(own, undefined, change);
      else assert.equal(firstDifference(own ?? 'declined', both.parse.text), 'none', change);
      await pool.query(
        `UPDATE "Layout" l SET ("downloadCount", "votes", "image", "reports", "uploadedAt", "_rperm", "_wperm") =
           (SELECT "downloadCount", "votes", "image", "reports", "uploadedAt", "_rperm", "_wperm" FROM json_populate_record(NULL::"Layout", $2))
         WHERE "objectId" = $1`,
        [odd[0], before.rows[0]!.row],
      );
    }
  });

  test('a column added to the layouts shows at once, and a removed one goes', async () => {
    const [layout] = created;
    const page = listQuery({ hallLevel: 'th5', baseTag: 'trophy' }, '-uploadedAt', 0);
    // The schema is the server's own, so only a newer server's migration changes the table under a running one.
    try {
      await pool.query(`ALTER TABLE "Layout" ADD COLUMN "curatorNote" text`);
      await pool.query(`UPDATE "Layout" SET "curatorNote" = 'Picked by Ada' WHERE "objectId" = $1`, [layout]);
      const shown = await bothAnswers(pool, page);
      assert.ok(shown.parse.text.includes('"curatorNote":"Picked by Ada"'), shown.parse.text.slice(0, 600));
      assert.equal(firstDifference(shown.fast.text, shown.parse.text), 'none');
      assert.equal(firstDifference((await read(page)) ?? (await read(page)) ?? 'declined', shown.parse.text), 'none');
    } finally {
      await pool.query(`ALTER TABLE "Layout" DROP COLUMN IF EXISTS "curatorNote"`);
    }
    const removed = await bothAnswers(pool, page);
    assert.ok(!removed.parse.text.includes('curatorNote'));
    assert.equal(firstDifference(removed.fast.text, removed.parse.text), 'none');
    assert.equal(firstDifference((await read(page)) ?? (await read(page)) ?? 'declined', removed.parse.text), 'none');
  });
});
