/*
 * Checks how layouts without a game layout id get one from their share link. Rows are made through
 * the fixtures and then changed by direct SQL into the state to be repaired. The first test runs
 * the repair through the maintenance function, twice, and the second calls it directly with a
 * small batch size. In both, the oldest layout with a given link must end up holding the id and
 * the others none.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import pg from 'pg';
import { backfillGameLayoutIds } from '../src/layout/game-layout-backfill';
import { testDatabaseUri } from './support/database';
import {
  createTestLayouts,
  createTestUser,
  masterRequest,
  restRequest,
  testServer,
  uploadSamplePicture,
  validShareUrl,
  type TestUser,
} from './support/fixtures';

const DAY = 24 * 60 * 60 * 1000;
// Long past: the maintenance that the test runs as of that moment expires nothing of the other test files.
const MAINTENANCE_NOW = new Date(Date.UTC(2000, 0, 15)).toISOString();

describe('game layout ids for layouts stored before duplicate detection', () => {
  const client = new pg.Client(testDatabaseUri());
  let author: TestUser;
  before(async () => {
    await client.connect();
    author = await createTestUser();
  });
  after(() => client.end());

  /** A layout as stored before duplicate detection: its link, and no game layout id. */
  async function storedBeforeDetection(shareUrl: string, daysAgo: number): Promise<string> {
    // The layout is created the normal way first and stripped afterwards, because one made by the
    // fixtures can already hold an id, as the holder in the first test does. The age comes from
    // uploadedAt, not from the moment of storing.
    const [id] = await createTestLayouts(1, { userId: author.id, uploadedAt: new Date(Date.now() - daysAgo * DAY) });
    await client.query('UPDATE "Layout" SET "shareUrl" = $2, "gameLayoutId" = NULL WHERE "objectId" = $1', [id, shareUrl]);
    return id!;
  }

  async function gameLayoutIdOf(objectId: string): Promise<string | null> {
    const result = await client.query<{ id: string | null }>('SELECT "gameLayoutId" AS id FROM "Layout" WHERE "objectId" = $1', [objectId]);
    return result.rows[0]!.id;
  }

  // searchParams decodes the value, so id=TH13%3AHV%3Aabc reads as TH13:HV:abc; the stored id is
  // compared in that decoded form.
  const idIn = (link: string) => new URL(link).searchParams.get('id');

  test('the maintenance fills them in from the links; of copies the oldest holds the id, a later holder gives it up', async () => {
    const shared = validShareUrl('th13');
    // The newer copy is stored before the older one, so picking the first row stored would give
    // the wrong holder.
    const newerCopy = await storedBeforeDetection(shared, 3);
    const oldest = await storedBeforeDetection(shared, 20);
    const single = await storedBeforeDetection(validShareUrl('bh9'), 5);
    const foreign = await storedBeforeDetection('https://elsewhere.example/?action=OpenLayout&id=TH13%3AHV%3Aabc', 5);
    const [holder] = await createTestLayouts(1, { userId: author.id, hallLevel: 'th12' });
    const held = await masterRequest('GET', `/classes/Layout/${holder}`);
    const heldCopy = await storedBeforeDetection(held.body.shareUrl, 40);

    const run = await masterRequest('POST', '/functions/runMaintenance', { now: MAINTENANCE_NOW });
    assert.equal(run.status, 200, JSON.stringify(run.body));
    // Filled are oldest, single and heldCopy, the duplicate is newerCopy, and holder is released.
    // These are lower bounds because the run covers the whole database, where other tests keep
    // layouts too.
    assert.ok(run.body.result.gameLayoutIds.filled >= 3);
    assert.ok(run.body.result.gameLayoutIds.duplicates >= 1);
    assert.ok(run.body.result.gameLayoutIds.released >= 1);

    assert.equal(await gameLayoutIdOf(oldest), idIn(shared));
    assert.equal(await gameLayoutIdOf(newerCopy), null);
    assert.equal(await gameLayoutIdOf(single), idIn((await masterRequest('GET', `/classes/Layout/${single}`)).body.shareUrl));
    assert.equal(await gameLayoutIdOf(foreign), null);
    // The holder was shared while its older copy had no id: the older one holds it now.
    assert.equal(await gameLayoutIdOf(heldCopy), idIn(held.body.shareUrl));
    assert.equal(await gameLayoutIdOf(holder!), null);

    // Sharing the old layout again is now refused with the id of the one that holds it.
    const again = await createDuplicate(shared);
    assert.deepEqual(again, { code: 137, error: `This layout is already on Fortiva: ${oldest}` });

    // A second run must find nothing left to do: newerCopy still has no id, but its link belongs
    // to oldest, so it must not be filled now.
    const second = await masterRequest('POST', '/functions/runMaintenance', { now: MAINTENANCE_NOW });
    assert.equal(second.body.result.gameLayoutIds.filled, 0);
    assert.equal(second.body.result.gameLayoutIds.released, 0);
    assert.equal(await gameLayoutIdOf(oldest), idIn(shared));
    assert.equal(await gameLayoutIdOf(newerCopy), null);
    assert.equal(await gameLayoutIdOf(heldCopy), idIn(held.body.shareUrl));
  });

  test('batches smaller than the layouts waiting still give each id to the oldest, once', async () => {
    const links = [validShareUrl('th11'), validShareUrl('th11'), validShareUrl('th11')];
    // Stored newest first: neither the order of storing nor the object ids say which copy is the oldest.
    const stored: Array<{ objectId: string; link: string; daysAgo: number }> = [];
    // With i % 3 the ages pair up as 1 and 4, 2 and 5, 3 and 6 days, one pair per link. The older
    // of each pair is therefore the one of at least 4 days, which the last loop relies on.
    for (const [i, daysAgo] of [1, 2, 3, 4, 5, 6].entries()) {
      const link = links[i % 3]!;
      stored.push({ objectId: await storedBeforeDetection(link, daysAgo), link, daysAgo });
    }
    const pool = new pg.Pool({ connectionString: testDatabaseUri(), max: 1 });
    // Six waiting layouts in batches of 2 put the copies of a link into different batches or runs
    // of rows. The pool is closed even when the backfill fails.
    const report = await backfillGameLayoutIds(pool, testServer.gameLinkHost, 2).finally(() => pool.end());
    assert.equal(report.filled, 3);
    // Three newer copies come from this test; newerCopy of the first test still has no id and may
    // be counted as well.
    assert.ok(report.duplicates >= 3);
    for (const { objectId, link, daysAgo } of stored) {
      assert.equal(await gameLayoutIdOf(objectId), daysAgo >= 4 ? idIn(link) : null, `${daysAgo} days old`);
    }
  });

  // Goes through the public API with the author's session instead of SQL, so that the duplicate
  // check gets to see the link. The body is returned whether the upload is accepted or refused.
  async function createDuplicate(shareUrl: string) {
    const image = await uploadSamplePicture(author.sessionToken);
    const body = { image, shareUrl, hallLevel: 'th13', baseTag: 'war' };
    return (await restRequest('POST', '/classes/Layout', body, { sessionToken: author.sessionToken })).body;
  }
});
