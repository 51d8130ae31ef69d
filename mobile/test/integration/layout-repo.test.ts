/*
 * Checks what LayoutRepo adds on top of the server calls: remembered votes, a cache of single
 * layouts and saved pages for use offline. The first two tests share one repository whose fetch
 * function logs each request, and that log shows whether an answer came from the cache or the
 * server. The offline test builds its own client with a connection it can switch off.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LayoutApi } from '@/data/layout/layout-api';
import { LayoutRepo, votesStatusKey } from '@/data/layout/layout-repo';
import { Hall } from '@/domain/hall';
import { EmageMemory } from '@/domain/emage';
import { ServerException } from '@/domain/failure/network-exception';
import { DevConfig } from '@/app/flavor-config/configs/dev-config';
import { logger } from '@/shared/logger/logger';
import type { FetchFunction } from '@/data/parse/parse-http';
import { OfflinePageCache } from '@/data/offline/offline-page-cache';
import { MemoryOfflineStore } from '@/platform/offline-store/memory-offline-store';
import {
  appClient,
  createLayoutsAs,
  createTestUser,
  getLayoutAsMaster,
  samplePng,
  shareUrlFor,
  type TestUser,
} from './support/test-backend';

const { defaultProfilePictureUrl } = new DevConfig();
// Failures are logged by design; the test output stays readable without them.
logger.redirect(() => {});

describe('layout repository against the server', () => {
  let author: TestUser;
  let repo: LayoutRepo;
  let preferences: ReturnType<typeof appClient>['preferences'];
  // Shared by the tests that use repo and never cleared, so a test compares lengths or looks at
  // the last entry.
  const sent: string[] = [];

  before(async () => {
    author = await createTestUser('repo-author');
    // Notes the method and path, then passes the request on unchanged.
    const counting: FetchFunction = (url, init) => {
      sent.push(`${init.method} ${new URL(url).pathname}`);
      return fetch(url, init);
    };
    const client = appClient(author, { fetch: counting });
    // The same preferences object goes to the repository, so a test can read what the repository
    // stored.
    preferences = client.preferences;
    repo = new LayoutRepo(new LayoutApi(() => client), preferences, defaultProfilePictureUrl);
  });

  test('a vote the server accepted is remembered and shown on the next page', async () => {
    const ids = await createLayoutsAs(author, [
      { hall: Hall.home(14), tag: 'hybrid', uploadedAt: new Date(Date.UTC(2024, 1, 2)) },
      { hall: Hall.home(14), tag: 'hybrid', uploadedAt: new Date(Date.UTC(2024, 1, 1)) },
    ]);
    const [up, down] = ids as [string, string];
    await repo.updateVote(up, 1, 'upvote');
    await repo.updateVote(down, -1, 'downvote');
    // Votes are kept as one JSON object from layout id to the change sent: 1 for up and -1 for
    // down.
    assert.deepEqual(JSON.parse(preferences.getString(votesStatusKey) ?? '{}'), { [up]: 1, [down]: -1 });
    assert.equal((await getLayoutAsMaster(up)).votes, 1);

    const { layouts } = await repo.getLayouts({ hall: Hall.home(14), tag: 'hybrid', order: 'recent', page: 1, userId: author.objectId });
    // Recent order puts the layout of 2 February before that of 1 February, as months count from 0
    // in Date.UTC. The vote status is added from the stored votes.
    assert.deepEqual(
      layouts.map((l) => [l.id, l.voteStatus]),
      [
        [up, 'upvote'],
        [down, 'downvote'],
      ],
    );

    await assert.rejects(repo.updateVote('doesNotExist', 1, 'upvote'), ServerException);
    // A vote the server refused must leave no entry, or the app would show a vote that was never
    // counted.
    assert.equal(JSON.parse(preferences.getString(votesStatusKey) ?? '{}').doesNotExist, undefined);
  });

  test('a created layout is cached until it is edited; a deleted one is gone', async () => {
    const created = await repo.createLayout({
      baseTag: 'war',
      image: new EmageMemory({ bytes: samplePng(), fileName: 'repo.png' }),
      hall: Hall.home(15),
      shareUrl: shareUrlFor(Hall.home(15)),
      videoUrl: '',
    });
    // Inside this test the name hides the imported before hook. It holds the number of requests up
    // to the cached read.
    const before = sent.length;
    assert.ok((await repo.getLayout(created.id)).equals(created));
    assert.equal(sent.length, before, 'answered from the cache');

    await repo.updateLayout({ id: created.id, videoUrl: 'https://www.youtube.com/watch?v=abc' });
    const edited = await repo.getLayout(created.id);
    assert.equal(edited.videoUrl, 'https://www.youtube.com/watch?v=abc');
    // The last request is a read of this very layout, so the edit made the repository drop its
    // cached copy instead of serving the old video.
    assert.equal(sent.at(-1), `GET /parse/classes/Layout/${created.id}`);

    await repo.deleteLayout(created.id);
    // Fails only if the delete clears the cached copy too, since a copy left behind would still be
    // returned.
    await assert.rejects(repo.getLayout(created.id), ServerException);
  });

  test('a page the server sent comes back the same from the device when the server cannot be reached', async () => {
    await createLayoutsAs(author, [
      { hall: Hall.builder(9), tag: 'builder', uploadedAt: new Date(Date.UTC(2024, 2, 2)) },
      { hall: Hall.builder(9), tag: 'builder', uploadedAt: new Date(Date.UTC(2024, 2, 1)) },
    ]);
    let reachable = true;
    // The flag is read on each call, so setting it to false later cuts off a client that is
    // already in use. The TypeError is what fetch gives for a lost connection.
    const switchable: FetchFunction = (url, init) => (reachable ? fetch(url, init) : Promise.reject(new TypeError('fetch failed')));
    const client = appClient(author, { fetch: switchable });
    const pages = new OfflinePageCache(new MemoryOfflineStore());
    const offlineRepo = new LayoutRepo(new LayoutApi(() => client), client.preferences, defaultProfilePictureUrl, pages);
    const query = { hall: Hall.builder(9), order: 'recent', page: 1, userId: author.objectId } as const;
    // This first read has to succeed, because it fills the page cache that the offline read draws
    // on.
    const online = await offlineRepo.getLayouts(query);
    assert.equal(online.offline, false);
    assert.ok(online.layouts.length >= 2);

    reachable = false;
    // The query is the same object as before, so the saved page asked for is the one just stored.
    const saved = await offlineRepo.getLayouts(query);
    assert.equal(saved.offline, true);
    assert.equal(saved.hasMore, online.hasMore);
    // The lengths are compared first because every() checks just the saved layouts: an empty page
    // would otherwise pass.
    assert.ok(
      saved.layouts.length === online.layouts.length && saved.layouts.every((layout, i) => layout.equals(online.layouts[i])),
      'every field of every layout, its author included, as the server sent it',
    );
  });
});
