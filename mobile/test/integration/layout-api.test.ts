/*
 * Runs LayoutApi against a live test server, from paging and filtering to editing, voting and the
 * exceptions that failures turn into. Calls go out as one user, the author, while a second user
 * owns the layouts needed for votes and refused edits. Results are checked through LayoutMapper or
 * by reading the stored record with master rights, so a test does not rest on the call's own
 * answer alone.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { LayoutApi } from '@/data/layout/layout-api';
import { LayoutMapper } from '@/data/layout/layout-mapper';
import { Hall } from '@/domain/hall';
import { EmageLink, EmageMemory } from '@/domain/emage';
import { InvalidSessionTokenException, ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { logger } from '@/shared/logger/logger';
import {
  appClient,
  createLayoutsAs,
  createTestUser,
  getLayoutAsMaster,
  samplePng,
  serverUrl,
  shareUrlFor,
  type TestUser,
} from './support/test-backend';

const defaultPicture = 'http://pictures.example/default.png';
// Failures are logged by design; the test output stays readable without them.
logger.redirect(() => {});

describe('layout service calls against the server', () => {
  let author: TestUser;
  let other: TestUser;
  let api: LayoutApi;

  before(async () => {
    // The two accounts do not depend on each other, so they are created in parallel.
    [author, other] = await Promise.all([createTestUser('author'), createTestUser('other')]);
    const client = appClient(author);
    api = new LayoutApi(() => client);
  });

  test('page 2 of th13 war layouts by recent, for one author', async () => {
    const start = Date.UTC(2024, 0, 1);
    const minute = 60_000;
    // Upload times are one minute apart, from 00:00 for i = 0 to 00:52 for i = 52, which gives the
    // recent order a single right answer.
    const matching = Array.from({ length: 53 }, (_, i) => ({ hall: Hall.home(13), tag: 'war', uploadedAt: new Date(start + i * minute) }));
    // Each of these misses one filter, the first the tag and the second the hall. If a filter were
    // ignored, the extra layout would turn up in the pages.
    const others = [
      { hall: Hall.home(13), tag: 'trophy', uploadedAt: new Date(start - minute) },
      { hall: Hall.home(12), tag: 'war', uploadedAt: new Date(start - 2 * minute) },
    ];
    const ids = await createLayoutsAs(author, [...matching, ...others]);
    // The ids follow the order of creation, so the first 53 are the matching ones. Reversed, they
    // start with i = 52, the newest.
    const newestFirst = ids.slice(0, 53).reverse();

    const query = { hall: Hall.home(13), tag: 'war' as const, order: 'recent' as const, userId: author.objectId };
    const page1 = await api.getLayouts({ ...query, page: 1 });
    const page2 = await api.getLayouts({ ...query, page: 2 });
    assert.deepEqual(
      page1.map((dto) => dto.objectId),
      newestFirst.slice(0, 50),
    );
    // With 50 to a page, 53 matches leave three for page 2: i = 2, 1 and 0.
    assert.deepEqual(
      page2.map((dto) => dto.objectId),
      newestFirst.slice(50),
    );

    const first = page2[0];
    assert.ok(first !== undefined);
    const layout = LayoutMapper.toDomain(first, defaultPicture);
    assert.equal(layout?.userId, author.objectId);
    assert.equal(layout?.userDisplayName, 'author');
    // The picture passed to the mapper is what this author gets, having none of their own.
    assert.equal(layout?.userDisplayPicture, defaultPicture);
    assert.ok(layout?.hall.equals(Hall.home(13)));
    // A page past the end is an empty list, not an error.
    assert.deepEqual((await api.getLayouts({ ...query, page: 3 })).length, 0);
  });

  test('create with a picture, fetch, edit only what changed, delete', async () => {
    const shareUrl = shareUrlFor(Hall.builder(9));
    const created = await api.createLayout({
      baseTag: 'builder',
      image: new EmageMemory({ bytes: samplePng(), fileName: 'my-base.png' }),
      hall: Hall.builder(9),
      shareUrl,
      videoUrl: '',
    });
    const id = created.objectId;
    assert.ok(id);
    // The answer to the creation must already hold enough to map into a complete layout, before
    // any fetch.
    const layout = LayoutMapper.toDomain(created, defaultPicture);
    assert.equal(layout.userId, author.objectId);
    assert.equal(layout.downloads, 0);
    assert.ok(Date.now() - layout.uploadTime.getTime() < 60_000);
    const picture = await fetch(layout.imageUrl);
    assert.equal(picture.status, 200);
    // Compares the stored file byte for byte, so an upload that altered the picture would show.
    assert.deepEqual(new Uint8Array(await picture.arrayBuffer()), samplePng());

    const fetched = LayoutMapper.toDomain(await api.getLayout(id), defaultPicture);
    assert.equal(fetched.imageUrl, layout.imageUrl);
    assert.equal(fetched.shareUrl, shareUrl);
    assert.equal(fetched.userDisplayName, 'author');

    // The link is the picture the layout already has, and shareUrl is left out. The checks below
    // expect both to be unchanged and only the video to be new.
    await api.updateLayout({ id, videoUrl: 'https://youtu.be/dQw4w9WgXcQ', image: new EmageLink({ url: layout.imageUrl }) });
    const edited = await getLayoutAsMaster(id);
    assert.equal(edited.videoUrl, 'https://youtu.be/dQw4w9WgXcQ');
    assert.equal(edited.image.url, layout.imageUrl);
    assert.equal(edited.shareUrl, shareUrl);

    await api.deleteLayout(id);
    // Once deleted, the layout is an error to fetch rather than an empty result.
    await assert.rejects(api.getLayout(id), ServerException);
  });

  test('votes, reports and downloads reach the server', async () => {
    // The layout belongs to the other user, while the votes, the report and the download come from
    // the author's client.
    const [id] = await createLayoutsAs(other, [{ hall: Hall.home(10), tag: 'farming', uploadedAt: new Date() }]);
    assert.ok(id);
    // The second argument is a change, not a new total: 2 and then -1 leave one vote.
    await api.updateVoteCount(id, 2);
    await api.updateVoteCount(id, -1);
    await api.reportLayout(id);
    await api.notifyDownload(id);
    const stored = await getLayoutAsMaster(id);
    assert.equal(stored.votes, 1);
    assert.deepEqual(stored.reports, [author.objectId]);
    assert.equal(stored.downloadCount, 1);

    // An unknown id has to fail; it must neither pass silently nor create a record.
    await assert.rejects(api.notifyDownload('doesNotExist'), ServerException);
    await assert.rejects(api.updateVoteCount('doesNotExist', 1), ServerException);
  });

  test('failures arrive as the app failure kinds', async () => {
    const [othersLayout] = await createLayoutsAs(other, [{ hall: Hall.home(11), tag: 'war', uploadedAt: new Date() }]);
    assert.ok(othersLayout);
    await assert.rejects(api.updateLayout({ id: othersLayout, videoUrl: 'https://youtu.be/x' }), ServerException);
    await assert.rejects(api.deleteLayout(othersLayout), ServerException);
    // Read with master rights to show that the refused calls left the record in place and without
    // a video.
    assert.equal((await getLayoutAsMaster(othersLayout)).videoUrl, undefined);

    const revoked = await createTestUser('revoked');
    const revokedApi = new LayoutApi(() => appClient(revoked));
    const logout = await fetch(`${serverUrl}/logout`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': appClient().applicationId, 'X-Parse-Session-Token': revoked.sessionToken },
    });
    // Without a successful logout the session would still be valid, and the rejection below would
    // not be put to the test.
    assert.equal(logout.status, 200);
    await assert.rejects(revokedApi.reportLayout(othersLayout), InvalidSessionTokenException);

    // Listening on port 0 lets the system pick a free port. Once the probe is closed, nothing
    // listens there and a connection is refused.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as { port: number }).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const deadApi = new LayoutApi(() => appClient(author, { url: `http://127.0.0.1:${port}/parse` }));
    await assert.rejects(deadApi.getLayouts({ page: 1 }), UnableToConnectException);
  });
});
