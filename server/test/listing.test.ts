/*
 * Reads lists the way a client does, to check that paging is stable, that the demo data is
 * complete and that the public classes can be read without a session. The paging tests create
 * layouts whose sort values tie on purpose, collect the ids page by page and compare them with the
 * full expected order. The later tests rely on demo data already being in the database: they read
 * it, and one calls seedDemoData again to see that it declines.
 */
import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { seedDemoData } from '../src/seed/seed-demo-data';
import { createTestLayouts, createTestUser, restRequest, testServer, type TestUser } from './support/fixtures';

describe('listing layouts', () => {
  let author: TestUser;
  before(async () => {
    author = await createTestUser();
  });

  test('pages of tied layouts neither overlap nor skip: ties are broken by objectId', async () => {
    // All 23 layouts share the same downloadCount and votes, so neither order can tell them apart
    // and the tie-break alone decides the sequence.
    const ids = await createTestLayouts(23, { userId: author.id, hallLevel: 'th8', baseTag: 'farming', downloadCount: 70, votes: 3 });
    const where = encodeURIComponent(
      JSON.stringify({ hallLevel: 'th8', baseTag: 'farming', userId: { __type: 'Pointer', className: '_User', objectId: author.id } }),
    );
    // The copy is sorted by character code and then reversed, so the database has to compare
    // objectIds in that same way for the lists to match.
    const descending = [...ids].sort().reverse();
    for (const order of ['-downloadCount', '-votes']) {
      const seen: string[] = [];
      // Five pages of 5 cover 25 places, so the last page holds the remaining 3.
      for (let page = 0; page < 5; page++) {
        const reply = await restRequest('GET', `/classes/Layout?where=${where}&order=${order}&include=userId&limit=5&skip=${page * 5}`);
        assert.equal(reply.status, 200);
        seen.push(...reply.body.results.map((r: { objectId: string }) => r.objectId));
      }
      // Comparing the full sequence catches both faults of unstable paging: a repeated id and a
      // missing one.
      assert.deepEqual(seen, descending, order);
    }
  });

  test('a list query without an order pages newest first, ties broken by objectId', async () => {
    // A fresh author keeps the list below to exactly the six layouts of this test.
    const owner = await createTestUser();
    const uploadedAt = new Date('2026-03-01T12:00:00Z');
    // Both batches start from the same time, giving pairs at 12:00:00, 11:59:59 and 11:59:58. The
    // list should run through the pairs in that order, with the higher objectId first in each.
    const first = await createTestLayouts(3, { userId: owner.id, hallLevel: 'th9', uploadedAt });
    const second = await createTestLayouts(3, { userId: owner.id, hallLevel: 'th9', uploadedAt });
    // Each batch steps back one second per layout, so the two batches tie pairwise.
    const expected = first.flatMap((id, i) => [id, second[i]!].sort().reverse());
    const where = encodeURIComponent(JSON.stringify({ userId: { __type: 'Pointer', className: '_User', objectId: owner.id } }));
    const seen: string[] = [];
    // Three pages of 2 hold all six layouts. The fourth lies past the end and must still answer
    // 200, with no results.
    for (let page = 0; page < 4; page++) {
      const reply = await restRequest('GET', `/classes/Layout?where=${where}&limit=2&skip=${page * 2}`);
      assert.equal(reply.status, 200);
      seen.push(...reply.body.results.map((r: { objectId: string }) => r.objectId));
    }
    assert.deepEqual(seen, expected);
  });

  test('the demo seed fills every hall, and "hot" lists never-copied layouts by their upload time', async () => {
    // A filtered count is exact; PostgreSQL estimates an unfiltered one.
    const any = encodeURIComponent(JSON.stringify({ hallLevel: { $exists: true } }));
    const count = await restRequest('GET', `/classes/Layout?where=${any}&count=1&limit=0`);
    assert.ok(count.body.count >= 120, `only ${count.body.count} layouts`);
    for (const hallLevel of ['th4', 'th17', 'bh4', 'bh10']) {
      const where = encodeURIComponent(JSON.stringify({ hallLevel }));
      const reply = await restRequest('GET', `/classes/Layout?where=${where}&order=-refreshedAt&limit=50`);
      assert.ok(reply.body.results.length > 0, hallLevel);
      // PostgreSQL puts nulls first in a descending order, so every layout needs a refreshedAt,
      // copied or not.
      for (const layout of reply.body.results) assert.ok(layout.refreshedAt, 'a layout without refreshedAt would lead the hot order');
    }
  });

  test('seeding again leaves a database that has data alone', async () => {
    // This points at the server whose data the other tests read, so the call finds a database that
    // is already filled. A result of false reports that it did not seed.
    const seeded = await seedDemoData({
      serverUrl: testServer.url,
      appId: testServer.appId,
      masterKey: testServer.masterKey,
      now: new Date(),
      gameLinkHost: testServer.gameLinkHost,
      videoSiteHost: 'youtube.com',
    });
    assert.equal(seeded, false);
  });

  test('feed, FAQ and the leaderboard are public, and the server answers its health check', async () => {
    // None of the requests in this test carries a session token, which is what makes them a check
    // of public access.
    const feed = await restRequest('GET', '/classes/Feed?order=-createdAt&limit=10');
    assert.ok(feed.body.results.length > 0);
    const faq = await restRequest('GET', '/classes/FAQ?order=orderBy');
    const orders = faq.body.results.map((f: { orderBy: number }) => f.orderBy);
    // The copy matters: sort works in place, so sorting orders itself would compare the array with
    // itself and always pass.
    assert.deepEqual(
      orders,
      [...orders].sort((a: number, b: number) => a - b),
    );
    const board = await restRequest('GET', '/classes/DownloadStats?order=-downloads&include=user&limit=50');
    assert.equal(board.status, 200);
    // profileName is present only because include=user expands the pointer. Without it, row.user
    // would hold just the class name and id.
    assert.ok(board.body.results.every((row: { user: { profileName?: string } }) => typeof row.user.profileName === 'string'));
    const health = await restRequest('GET', '/health');
    assert.deepEqual([health.status, health.body], [200, { status: 'ok' }]);
  });
});
