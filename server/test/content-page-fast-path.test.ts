/*
 * Checks that the fast path for feed, question and contributor pages gives the same text as Parse.
 * Each query is answered three times: by the server as the app would ask, by the server with a
 * header that sends it to Parse, and by a reader built here on its own pool. The before hook
 * creates rows chosen for awkward ordering, access and escaping, and records their paths so the
 * after hook can delete them. Between requests the tests look into PostgreSQL's activity view to
 * see that the server ran the page statement.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { ContentPageReader } from '../src/content/content-page-reader';
import { parseContentPageRequest } from '../src/content/content-page-request';
import { createDatabasePool } from '../src/database/database-pool';
import { monthKey } from '../src/database/month-key';
import { DatabaseIncidents } from '../src/database/database-incidents';
import { PAGE_CONNECTION_SETTINGS } from '../src/layout/layout-list-reader';
import { testDatabaseUri } from './support/database';
import { createTestUser, masterRequest, testServer, type TestUser } from './support/fixtures';

// The fast path leaves every request with a header the app does not send to Parse: with it, the answer is Parse's.
const PARSE_ONLY = { 'X-Parse-Read-Preference': 'PRIMARY' };

/**
 * Returns the body as text, because parsing it would hide differences in key order, spacing or
 * escapes.
 */
async function rawGet(path: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await fetch(`${testServer.url}${path}`, { headers: { 'X-Parse-Application-Id': testServer.appId, ...headers } });
  return { status: response.status, text: await response.text() };
}

describe("the feed's, the questions' and the contributors' fast path", () => {
  let reader: TestUser;
  let admin: TestUser;
  const created: string[] = [];
  const pool = createDatabasePool(testDatabaseUri(), new DatabaseIncidents(), { max: 2, settings: PAGE_CONNECTION_SETTINGS });
  let pages: ContentPageReader;

  before(async () => {
    [reader, admin] = await Promise.all([createTestUser(), createTestUser({ admin: true })]);
    // The contributors' pictures are files: their addresses start where the server's do.
    const page = await masterRequest('GET', `/classes/Layout?limit=1&where=${encodeURIComponent('{"image":{"$exists":true}}')}`);
    const image = page.body.results[0]?.image as { name: string; url: string } | undefined;
    // Cutting the encoded file name off the end leaves the common start: "/files/a%20b.png"
    // without "a%20b.png" gives "/files/". With no picture in the database a made-up prefix
    // serves.
    const prefix = image === undefined ? 'https://files.example/' : image.url.slice(0, -encodeURIComponent(image.name).length);
    pages = new ContentPageReader(
      pool,
      (name) => prefix + encodeURIComponent(name),
      () => new Date(),
    );
    // One contributor has a chosen profile name, the other keeps the helper's default. Both get 7
    // downloads, so their order depends on how ties are broken, which must agree with Parse.
    const contributors = await Promise.all([createTestUser({ profileName: 'Ada Lindqvist' }), createTestUser()]);
    for (const [index, contributor] of contributors.entries()) {
      const made = await masterRequest('POST', '/classes/DownloadStats', {
        user: { __type: 'Pointer', className: '_User', objectId: contributor.id },
        downloads: 7,
        month: monthKey(new Date()),
        ACL: { '*': { read: true } },
      });
      assert.equal(made.status, 201, `contributor ${index}: ${JSON.stringify(made.body)}`);
      created.push(`DownloadStats/${made.body.objectId}`);
    }
    // Twelve rows fill a page of ten and leave at least two for the page that skips ten. The title
    // holds an accent, quotes, a backslash and an emoji, which JSON has to escape or pass on
    // exactly as Parse does.
    for (let i = 0; i < 12; i++) {
      const made = await masterRequest('POST', '/classes/Feed', { url: `https://news.example/${i}`, title: `Zoë "${i}" \\ 🙂` });
      created.push(`Feed/${made.body.objectId}`);
    }
    // Two questions share an order (the id breaks the tie), one has none (it goes last), one only the reader may read.
    for (const [orderBy, acl] of [
      [1, undefined],
      [1, undefined],
      [undefined, undefined],
      [2, { [reader.id]: { read: true } }],
    ] as const) {
      const made = await masterRequest('POST', '/classes/FAQ', {
        question: 'Why?',
        answer: 'Because.\n',
        ...(orderBy === undefined ? {} : { orderBy }),
        ...(acl === undefined ? {} : { ACL: acl }),
      });
      created.push(`FAQ/${made.body.objectId}`);
    }
  });
  after(async () => {
    await Promise.all(created.map((path) => masterRequest('DELETE', `/classes/${path}`)));
    await pool.end();
  });

  test("every page the app asks for gets byte for byte Parse's answer, written by the reader for all but administrators", async () => {
    const queries: Array<[string, string]> = [
      ['Feed', `where=${encodeURIComponent('{}')}&order=-createdAt&limit=10&skip=0`],
      ['Feed', `where=${encodeURIComponent('{}')}&order=-createdAt&limit=10&skip=10`],
      ['FAQ', `where=${encodeURIComponent('{}')}&order=orderBy`],
      ['DownloadStats', `where=${encodeURIComponent('{}')}&order=-downloads&include=user&limit=50&skip=0`],
    ];
    // The last column is what the reader built here should do: give the page, or decline with
    // undefined. The HTTP answers must be equal in either case.
    const callers: Array<[string, TestUser | undefined, 'written' | 'declined']> = [
      ['signed out', undefined, 'written'],
      ['a player', reader, 'written'],
      ['an administrator', admin, 'declined'],
    ];
    for (const [caller, user, expected] of callers) {
      const headers: Record<string, string> = user === undefined ? {} : { 'X-Parse-Session-Token': user.sessionToken };
      for (const [className, query] of queries) {
        const label = `${caller} ${className}?${query}`;
        // The database's own clock is read because query_start is compared with it; this process's
        // clock might differ.
        const { rows } = await pool.query<{ now: Date }>('SELECT clock_timestamp() AS now');
        const fast = await rawGet(`/classes/${className}?${query}`, headers);
        // The server's own connections started the page statement (only it counts a class's columns so) while the request ran.
        const started = await pool.query<{ count: number }>(
          `SELECT count(*)::int AS count FROM pg_stat_activity
            WHERE datname = current_database() AND pid <> pg_backend_pid() AND query LIKE '%::regclass) AS columns%' AND query_start >= $1`,
          [rows[0]!.now],
        );
        // This holds for administrators too: the statement is started for them, although the
        // reader then declines.
        assert.ok(started.rows[0]!.count > 0, `${label}: the server did not read the page`);
        const parse = await rawGet(`/classes/${className}?${query}`, { ...headers, ...PARSE_ONLY });
        assert.equal(fast.status, 200, `${label}: ${fast.text}`);
        assert.equal(fast.text, parse.text, label);
        // URLSearchParams undoes the percent-encoding, so the parser gets plain strings such as
        // "{}" and "10".
        const form = parseContentPageRequest(className, Object.fromEntries(new URLSearchParams(query)), user?.sessionToken);
        const own = await pages.read(form!);
        // For a caller the reader serves, its text must equal Parse's; for an administrator it
        // must be undefined, so a page written by mistake fails even if its text is right.
        assert.equal(own, expected === 'written' ? parse.text : undefined, label);
      }
    }
  });

  test('a session that is not a live one is left to Parse, which refuses it', async () => {
    const query = `where=${encodeURIComponent('{}')}&order=orderBy`;
    const form = parseContentPageRequest('FAQ', Object.fromEntries(new URLSearchParams(query)), 'r:no-such-session');
    // The request has a form the parser accepts; it is the read that finds no live session and
    // gives nothing back.
    assert.equal(await pages.read(form!), undefined);
    const fast = await rawGet(`/classes/FAQ?${query}`, { 'X-Parse-Session-Token': 'r:no-such-session' });
    assert.equal(fast.status, 400);
    // The refusal reaches the client as Parse code 209, not as a page for a signed-out visitor.
    assert.equal(JSON.parse(fast.text).code, 209);
  });
});
