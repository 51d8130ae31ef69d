import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { stat, utimes } from 'node:fs/promises';
import { join } from 'node:path';
import {
  callFunction,
  createTestLayouts,
  createTestUser,
  masterRequest,
  readLayout,
  restRequest,
  uploadSamplePicture,
  validShareUrl,
  type TestUser,
} from './support/fixtures';

const DAY = 24 * 60 * 60 * 1000;
// The maintenance runs "as of" a moment long past, so that it can only touch the records these tests date before
// it: the other test files running alongside keep their layouts and counts.
const BASE = Date.UTC(2000, 0, 15);
const pointer = (objectId: string) => ({ __type: 'Pointer', className: '_User', objectId });

function runMaintenance(now: Date) {
  return masterRequest('POST', '/functions/runMaintenance', { now: now.toISOString() });
}

describe('expiry and the monthly reset', () => {
  let author: TestUser;
  before(async () => {
    author = await createTestUser();
  });

  test('only the operators can run the maintenance', async () => {
    const reply = await callFunction('runMaintenance', {}, author.sessionToken);
    assert.equal(reply.body.code, 119);
  });

  test('a layout not copied for 90 days expires, counted from its last copy or else its upload', async () => {
    const now = BASE;
    const [copiedLongAgo] = await createTestLayouts(1, {
      userId: author.id,
      uploadedAt: new Date(now - 200 * DAY),
      refreshedAt: new Date(now - 91 * DAY),
    });
    const [copiedRecently] = await createTestLayouts(1, {
      userId: author.id,
      uploadedAt: new Date(now - 200 * DAY),
      refreshedAt: new Date(now - 80 * DAY),
    });
    const [neverCopied] = await createTestLayouts(1, { userId: author.id, uploadedAt: new Date(now - 95 * DAY) });
    await masterRequest('PUT', `/classes/Layout/${neverCopied}`, { refreshedAt: { __op: 'Delete' } });
    await masterRequest('PUT', `/classes/_User/${author.id}`, {
      bookmarks: { __op: 'AddRelation', objects: [{ __type: 'Pointer', className: 'Layout', objectId: copiedLongAgo }] },
    });

    const first = await runMaintenance(new Date(now));
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(await readLayout(copiedLongAgo!), undefined);
    assert.equal(await readLayout(neverCopied!), undefined);
    assert.ok(await readLayout(copiedRecently!));

    // Eleven days later the one copied 80 days ago is past the limit too.
    await runMaintenance(new Date(now + 11 * DAY));
    assert.equal(await readLayout(copiedRecently!), undefined);

    const where = encodeURIComponent(
      JSON.stringify({ $relatedTo: { object: { __type: 'Pointer', className: '_User', objectId: author.id }, key: 'bookmarks' } }),
    );
    const bookmarks = await restRequest('GET', `/classes/Layout?where=${where}`, undefined, { sessionToken: author.sessionToken });
    assert.deepEqual(bookmarks.body.results, []);
  });

  test("the leaderboard shows only the current month's counts, and the reset removes earlier months", async () => {
    const thisMonth = new Date().toISOString().slice(0, 7);
    const lastMonth = '1999-12';
    const old = await masterRequest('POST', '/classes/DownloadStats', { user: pointer(author.id), downloads: 99999, month: lastMonth });
    assert.equal(old.status, 201, JSON.stringify(old.body));
    const [layout] = await createTestLayouts(1, { userId: author.id });
    await callFunction('layoutDownloaded', { layoutId: layout });

    const where = encodeURIComponent(JSON.stringify({ user: pointer(author.id) }));
    const listed = await restRequest('GET', `/classes/DownloadStats?where=${where}&order=-downloads&include=user`);
    assert.deepEqual(
      listed.body.results.map((r: { downloads: number; month: string }) => [r.downloads, r.month]),
      [[1, thisMonth]],
    );

    const reset = await runMaintenance(new Date(BASE));
    assert.equal(reset.status, 200, JSON.stringify(reset.body));
    const left = await masterRequest('GET', `/classes/DownloadStats?where=${where}`);
    assert.deepEqual(
      left.body.results.map((r: { month: string }) => r.month),
      [thisMonth],
    );
  });
});

describe('stored files', () => {
  test('a day-old upload that no layout or profile shows is removed; one that a layout shows stays', async () => {
    const author = await createTestUser();
    const [shown, abandoned, fresh] = await Promise.all([uploadSamplePicture(), uploadSamplePicture(), uploadSamplePicture()]);
    const created = await masterRequest('POST', '/classes/Layout', {
      userId: pointer(author.id),
      image: shown,
      shareUrl: validShareUrl('th13'),
      hallLevel: 'th13',
      baseTag: 'war',
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const onDisk = (file: { name: string }) => join(requiredDataDir(), 'files', file.name);
    const twoDaysAgo = new Date(Date.now() - 2 * DAY);
    await Promise.all([shown, abandoned].map((file) => utimes(onDisk(file), twoDaysAgo, twoDaysAgo)));

    const reply = await runMaintenance(new Date());
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.ok(reply.body.result.removedFiles.includes(abandoned.name));
    const exists = (file: { name: string }) =>
      stat(onDisk(file)).then(
        () => true,
        () => false,
      );
    assert.deepEqual(await Promise.all([shown, abandoned, fresh].map(exists)), [true, false, true]);
  });
});

function requiredDataDir(): string {
  const dir = process.env.FORTIVA_DATA_DIR;
  if (dir === undefined) throw new Error('FORTIVA_DATA_DIR is not set: run the tests through "npm test"');
  return dir;
}
