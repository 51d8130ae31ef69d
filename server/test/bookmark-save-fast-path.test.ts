/*
 * Compares two ways of saving a bookmark: the server's fast path and Parse itself, reached by
 * adding one header to the same request. Answers are compared over HTTP, and the join table is
 * read directly to see what was really stored. The tests also call the change statement and its
 * body parser in this process, which shows whether the fast path accepts or declines a save,
 * something the HTTP answer alone cannot tell.
 */
import { describe, test, after } from 'node:test';
import assert from 'node:assert/strict';
import { createDatabasePool } from '../src/database/database-pool';
import { DatabaseIncidents } from '../src/database/database-incidents';
import { bookmarkChangeOf, changeBookmark } from '../src/user/bookmark-change';
import { testDatabaseUri } from './support/database';
import { createTestLayouts, createTestUser, masterRequest, testServer } from './support/fixtures';

// The fast path leaves every request with a header the app does not send to Parse: with it, Parse saves.
const PARSE_ONLY = { 'X-Parse-Read-Preference': 'PRIMARY' };
const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

const change = (op: 'AddRelation' | 'RemoveRelation', objectId: string) => ({
  bookmarks: { __op: op, objects: [{ __type: 'Pointer', className: 'Layout', objectId }] },
});

async function save(userId: string, body: unknown, headers: Record<string, string>): Promise<{ status: number; body: any }> {
  const response = await fetch(`${testServer.url}/classes/_User/${userId}`, {
    method: 'PUT',
    headers: { 'X-Parse-Application-Id': testServer.appId, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe('bookmark saves on the fast path', () => {
  // A single connection is enough, since the queries here are awaited one after another; it must
  // be ended or it would outlive the tests.
  const pool = createDatabasePool(testDatabaseUri(), new DatabaseIncidents(), { max: 1 });
  after(() => pool.end());

  // Reads the join table itself rather than asking the API. A bookmark stored twice would appear
  // as two entries.
  const bookmarked = async (userId: string) =>
    (
      await pool.query<{ id: string }>(`SELECT "relatedId" AS id FROM "_Join:bookmarks:_User" WHERE "owningId" = $1 ORDER BY 1`, [userId])
    ).rows.map((row) => row.id);

  test("the owner's add and remove answer as Parse's do and change the bookmarks alike; anyone else gets Parse's answer", async () => {
    const [player, other] = await Promise.all([createTestUser(), createTestUser()]);
    const [first, second] = await createTestLayouts(2, { userId: other.id, hallLevel: 'th7', baseTag: 'war' });
    const own = { 'X-Parse-Session-Token': player.sessionToken };
    // The first pass takes the fast path, the second goes to Parse. Each pass removes its bookmark
    // at the end, so the next starts from an empty list and the same assertions hold for both.
    for (const headers of [own, { ...own, ...PARSE_ONLY }]) {
      const added = await save(player.id, change('AddRelation', first!), headers);
      assert.equal(added.status, 200, JSON.stringify(added.body));
      // Demands that updatedAt is the only key, so an additional field in either answer fails.
      assert.deepEqual(Object.keys(added.body), ['updatedAt']);
      assert.match(added.body.updatedAt, ISO_TIME);
      assert.deepEqual(await bookmarked(player.id), [first]);
      const again = await save(player.id, change('AddRelation', first!), headers);
      assert.equal(again.status, 200);
      assert.deepEqual(await bookmarked(player.id), [first], 'a bookmark is kept once');
      assert.equal((await save(player.id, change('RemoveRelation', first!), headers)).status, 200);
      assert.deepEqual(await bookmarked(player.id), []);
    }
    // The same statement in this process wrote the owner's change, and stamped the user as Parse answered.
    const now = new Date();
    // The time is passed in, so the answer can be compared exactly and the stored user can be
    // checked against the same value below.
    assert.equal(
      await changeBookmark(pool, player.id, bookmarkChangeOf(change('AddRelation', second!))!, player.sessionToken, now),
      JSON.stringify({ updatedAt: now.toISOString() }),
    );
    const stamped = await masterRequest('GET', `/classes/_User/${player.id}`);
    assert.equal(stamped.body.updatedAt, now.toISOString());
    // Another player, nobody signed in, a session that is not live: the statement declines and Parse answers.
    const cases: Array<[string, Record<string, string>]> = [
      ['another player', { 'X-Parse-Session-Token': other.sessionToken }],
      ['nobody signed in', {}],
      ['a session that is not live', { 'X-Parse-Session-Token': 'r:no-such-session' }],
    ];
    for (const [label, headers] of cases) {
      // The order of the two saves does not matter as long as both are refused: neither leaves a
      // change for the other to find.
      const fast = await save(player.id, change('RemoveRelation', second!), headers);
      const parse = await save(player.id, change('RemoveRelation', second!), { ...headers, ...PARSE_ONLY });
      assert.deepEqual(fast, parse, label);
      assert.notEqual(fast.status, 200, label);
      // undefined means the statement declined. Equal HTTP answers alone would not show that it
      // was Parse that gave the refusal.
      assert.equal(
        await changeBookmark(pool, player.id, bookmarkChangeOf(change('RemoveRelation', second!))!, headers['X-Parse-Session-Token'], now),
        undefined,
        label,
      );
    }
    // The second layout was bookmarked above and the refused saves all tried to remove it, so one
    // that slipped through would leave this list empty.
    assert.deepEqual(await bookmarked(player.id), [second], "nobody else's save changed the bookmarks");
  });

  test('only the bookmark save the app sends is taken, any other body is left to Parse', () => {
    const pointer = { __type: 'Pointer', className: 'Layout', objectId: 'Ab12cd34EF' };
    // Each body departs from the accepted form in one way: a further field, two pointers, another
    // operation, another class, a slash in the id, an extra key, or no operation at all.
    const bodies: unknown[] = [
      { bookmarks: { __op: 'AddRelation', objects: [pointer] }, profileName: 'x' },
      { bookmarks: { __op: 'AddRelation', objects: [pointer, pointer] } },
      { bookmarks: { __op: 'Add', objects: [pointer] } },
      { bookmarks: { __op: 'AddRelation', objects: [{ ...pointer, className: '_User' }] } },
      { bookmarks: { __op: 'AddRelation', objects: [{ ...pointer, objectId: 'a/b' }] } },
      { bookmarks: { __op: 'AddRelation', objects: [pointer], extra: 1 } },
      { bookmarks: null },
    ];
    for (const body of bodies) assert.equal(bookmarkChangeOf(body as Record<string, unknown>), undefined, JSON.stringify(body));
    // The same pointer in the plain form is accepted, which shows that the bodies above fail for
    // their differences and not for the pointer.
    assert.deepEqual(bookmarkChangeOf({ bookmarks: { __op: 'RemoveRelation', objects: [pointer] } }), {
      add: false,
      layoutId: 'Ab12cd34EF',
    });
  });
});
