/*
 * Exercises `LayoutRepo` with the real `LayoutApi` on a fake client, so the answers pass through
 * the same parsing and mapping as in the app. The tests share three things to watch: the requests
 * made, which tell a cached answer from a fetched one; the preference row that holds the votes;
 * and the layouts returned. `setup` builds all of it afresh for a test, while the offline test
 * wires its own repository, because it must switch the network and the user between calls.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LayoutRepo, rememberedVotes, votesStatusKey } from './layout-repo';
import { LayoutApi } from './layout-api';
import { fakeClient } from '@/data/testing/fake-client';
import type { FakeReply, RecordedRequest } from '@/data/testing/fake-fetch';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { NeedsConnectionException } from '@/domain/failure/needs-connection-exception';
import { OfflinePageCache } from '@/data/offline/offline-page-cache';
import { MemoryOfflineStore } from '@/platform/offline-store/memory-offline-store';
import { logger } from '@/shared/logger/logger';

const defaultPicture = 'https://fortiva.example/default-profile.png';

/**
 * A record with the fields a layout needs. `extra` is spread last, so a test can replace a field,
 * for instance with a hall level the mapper refuses.
 */
function record(id: string, extra: Record<string, unknown> = {}) {
  return {
    objectId: id,
    image: { __type: 'File', name: `${id}.png`, url: `http://files.test/${id}.png` },
    shareUrl: `share-${id}`,
    hallLevel: 'th13',
    baseTag: 'war',
    uploadedAt: { __type: 'Date', iso: '2024-01-01T00:00:00.000Z' },
    userId: { __type: 'Object', className: '_User', objectId: 'u1', createdAt: '2024-01-01T00:00:00.000Z' },
    ...extra,
  };
}

/**
 * `undefined` leaves the vote row out altogether, which is a different case from a stored empty
 * string.
 */
function setup(stored: string | undefined, respond: (request: RecordedRequest) => FakeReply) {
  const preferences = new MemoryPreferencesStore(stored === undefined ? {} : { [votesStatusKey]: stored });
  const { client, requests } = fakeClient(respond, { preferences });
  return { repo: new LayoutRepo(new LayoutApi(() => client), preferences, defaultPicture), preferences, requests };
}

/**
 * Returns a responder, not a reply, so responders that delegate to it have to call the result once
 * more.
 */
const page = (ids: string[]) => () => ({ body: { results: ids.map((id) => record(id)) } });

test('listed layouts carry the vote this device remembers', async () => {
  // The stored codes 1, -1 and 0 read as upvote, downvote and neutral; `d4` has no entry and reads
  // as neutral too.
  const { repo } = setup('{"a1":1,"b2":-1,"c3":0}', page(['a1', 'b2', 'c3', 'd4']));
  const { layouts } = await repo.getLayouts({ page: 1 });
  assert.deepEqual(
    layouts.map((l) => [l.id, l.voteStatus]),
    [
      ['a1', 'upvote'],
      ['b2', 'downvote'],
      ['c3', 'neutral'],
      ['d4', 'neutral'],
    ],
  );
});

test('an empty or corrupt vote memory reads as no votes, and the next vote replaces it', async () => {
  const restore = logger.redirect(() => {});
  try {
    // In turn: empty text, text that is not JSON, an array, a bare string, and an object whose
    // values are not integers.
    for (const stored of ['', 'not json', '[1,2]', '"text"', '{"a1":"up","b2":1.5}']) {
      const { repo, preferences } = setup(stored, (request) =>
        request.url.pathname.includes('/functions/') ? { body: { result: null } } : page(['a1', 'b2'])(),
      );
      const { layouts } = await repo.getLayouts({ page: 1 });
      assert.deepEqual(
        layouts.map((l) => l.voteStatus),
        ['neutral', 'neutral'],
        stored,
      );
      // The row afterwards holds the new vote alone, so nothing of the unreadable value is carried
      // over.
      await repo.updateVote('a1', 1, 'upvote');
      assert.equal(preferences.getString(votesStatusKey), '{"a1":1}', stored);
    }
  } finally {
    restore();
  }
});

test('votes are remembered only after the server accepts them; neutral stays as 0', async () => {
  // The responder reads this flag at each request, so the same repository first meets a refusal
  // and later an acceptance.
  let accept = false;
  const { repo, preferences } = setup('{"x":-1}', () =>
    accept ? { body: { result: null } } : { status: 400, body: { code: 141, error: 'nope' } },
  );
  const restore = logger.redirect(() => {});
  try {
    await assert.rejects(repo.updateVote('a1', 1, 'upvote'), ServerException);
  } finally {
    restore();
  }
  assert.equal(preferences.getString(votesStatusKey), '{"x":-1}');
  accept = true;
  // Two votes in flight together: both entries must survive, which holds because the repository
  // reads, changes and writes the row without waiting in between.
  await Promise.all([repo.updateVote('a1', 1, 'upvote'), repo.updateVote('b2', -1, 'downvote')]);
  // Taking a vote back stores 0 instead of removing the entry. The result is compared after
  // parsing, so the order of the keys does not matter here.
  await repo.updateVote('a1', -1, 'neutral');
  assert.deepEqual(JSON.parse(preferences.getString(votesStatusKey) ?? ''), { x: -1, a1: 0, b2: -1 });
});

test('the vote memory keeps the newest votes only: a vote given again counts as new, the oldest goes first', async () => {
  // Fills the memory exactly to its limit, with `v0` as the oldest entry.
  const full = Object.fromEntries(Array.from({ length: rememberedVotes }, (_, i) => [`v${i}`, 1]));
  const { repo, preferences } = setup(JSON.stringify(full), () => ({ body: { result: null } }));
  // Voting on `v0` again moves it to the end without growing the map. `n1` then makes one entry
  // too many, and the first in line, now `v1`, is dropped, which leaves `v2` in front.
  await repo.updateVote('v0', -1, 'downvote');
  await repo.updateVote('n1', 1, 'upvote');
  const kept = Object.keys(JSON.parse(preferences.getString(votesStatusKey) ?? '{}') as object);
  assert.equal(kept.length, rememberedVotes);
  assert.deepEqual([kept[0], ...kept.slice(-2)], ['v2', 'v0', 'n1'], 'v1 is the oldest once v0 was given again');
});

test('getLayout answers from the cache until the layout is edited or deleted', async () => {
  const { repo, requests } = setup('{"a1":1}', (request) => {
    if (request.method === 'PUT' || request.method === 'DELETE') return { body: {} };
    // Captures the id when the path names a single layout; the list path has none and falls
    // through to the page.
    const single = /^\/parse\/classes\/Layout\/(\w+)$/.exec(request.url.pathname)?.[1];
    if (single !== undefined) return { body: record(single, { videoUrl: 'edited' }) };
    return page(['a1', 'b2'])();
  });
  await repo.getLayouts({ page: 1 });
  const cached = await repo.getLayout('a1');
  // Still one request: the listing had already put `a1` into the cache.
  assert.equal(requests.length, 1);
  assert.equal(cached.voteStatus, 'upvote');

  await repo.updateLayout({ id: 'a1', videoUrl: 'edited' });
  // The edit dropped the cached copy, so this call goes to the server, whose single-layout reply
  // carries the edited `videoUrl`.
  const fetched = await repo.getLayout('a1');
  assert.equal(fetched.videoUrl, 'edited');
  assert.equal(fetched.voteStatus, 'upvote', 'a fetched layout carries the remembered vote too');
  assert.equal(requests.at(-1)?.url.pathname, '/parse/classes/Layout/a1');
  const afterFetch = requests.length;
  await repo.getLayout('a1');
  assert.equal(requests.length, afterFetch, 'and is cached');

  // Answered from the cache the listing filled, so `b2` is known to be held before it is deleted.
  await repo.getLayout('b2');
  await repo.deleteLayout('b2');
  const before = requests.length;
  await repo.getLayout('b2');
  assert.equal(requests.length, before + 1, 'a deleted layout is no longer cached');
});

test('a record the app cannot show is left out of its page without ending the paging', async () => {
  const restore = logger.redirect(() => {});
  try {
    // The hall level `zz1` cannot be mapped, so that record is dropped. Three records are fewer
    // than a page of 50, hence no more pages.
    const { repo } = setup(undefined, () => ({ body: { results: [record('a1'), record('bad', { hallLevel: 'zz1' }), record('c3')] } }));
    const short = await repo.getLayouts({ page: 1 });
    assert.deepEqual([short.layouts.map((l) => l.id), short.hasMore], [['a1', 'c3'], false]);

    // 49 good records and one bad make 50, a full page. `hasMore` must stay true although only 49
    // layouts are left to show.
    const full = Array.from({ length: 49 }, (_, i) => record(`r${i}`));
    const { repo: fullRepo } = setup(undefined, () => ({ body: { results: [...full, record('bad', { hallLevel: 'zz1' })] } }));
    const page = await fullRepo.getLayouts({ page: 1 });
    assert.deepEqual([page.layouts.length, page.hasMore], [49, true], 'the server sent a full page');
  } finally {
    restore();
  }
});

/** The API with the signed-in user set by the test. */
class SignedInApi extends LayoutApi {
  /**
   * Undefined means nobody is signed in, and pages are then saved for the anonymous owner.
   */
  user: string | undefined;
  override currentUserId(): string | undefined {
    return this.user;
  }
}

test('without a connection the page saved last answers, marked offline, for its user only; a server failure does not', async () => {
  // Read at each request, so assigning to it changes how the next call ends.
  let network: 'up' | 'down' | 'failing' = 'up';
  const preferences = new MemoryPreferencesStore({ [votesStatusKey]: '{"a1":1}' });
  const { client } = fakeClient(
    (request) => {
      // A throw stands for a server that cannot be reached; the 503 below is an answer, though a
      // failed one. Only the first may bring up a saved page.
      if (network === 'down') throw new TypeError('fetch failed');
      if (network === 'failing') return { status: 503, body: { code: 100, error: 'no database' } };
      return request.url.pathname.includes('/functions/') ? { body: { result: null } } : page(['a1', 'b2'])();
    },
    { preferences },
  );
  const api = new SignedInApi(() => client);
  const repo = new LayoutRepo(api, preferences, defaultPicture, new OfflinePageCache(new MemoryOfflineStore()));
  const restore = logger.redirect(() => {});
  try {
    // This call also saves page 1 for the anonymous owner, which the offline checks below rely on.
    assert.equal((await repo.getLayouts({ page: 1 })).offline, false);

    network = 'down';
    const saved = await repo.getLayouts({ page: 1 });
    // The saved records are mapped again on reading, so they carry the remembered vote for `a1` as
    // fresh ones do.
    assert.deepEqual(
      [saved.offline, saved.layouts.map((l) => [l.id, l.voteStatus, l.imageUrl])],
      [
        true,
        [
          ['a1', 'upvote', 'http://files.test/a1.png'],
          ['b2', 'neutral', 'http://files.test/b2.png'],
        ],
      ],
    );
    await assert.rejects(repo.getLayouts({ page: 2 }), UnableToConnectException, 'a page never seen');
    await assert.rejects(repo.getLayouts({ page: 1, userId: 'u9' }), UnableToConnectException, 'another query');
    // Saved pages are kept per owner: `u1` has none, although the same query was saved for nobody.
    api.user = 'u1';
    await assert.rejects(repo.getLayouts({ page: 1 }), UnableToConnectException, 'another user');
    // An action has no saved answer to fall back on, so it fails with an exception that names what
    // needed the connection.
    await assert.rejects(repo.updateVote('a1', 1, 'upvote'), (error: unknown) => {
      assert.ok(error instanceof NeedsConnectionException);
      assert.equal(error.action, 'vote');
      return true;
    });

    // Back to the owner whose page is saved, so the rejection below is due to the server's answer
    // and not to a missing page.
    api.user = undefined;
    network = 'failing';
    await assert.rejects(repo.getLayouts({ page: 1 }), ServerException, 'the server answered: its answer stands');
  } finally {
    restore();
  }
});

test('the author of a layout it holds is known without a request; anyone else is not', async () => {
  const { repo, requests } = setup(undefined, page(['a1']));
  await repo.getLayouts({ page: 1 });
  const asked = requests.length;
  // `u1` is the author in every record built above, and the listing put that record's layout into
  // the cache.
  assert.equal(repo.knownAuthor('u1')?.id, 'u1');
  assert.equal(repo.knownAuthor('nobody'), undefined);
  assert.equal(requests.length, asked);
});
