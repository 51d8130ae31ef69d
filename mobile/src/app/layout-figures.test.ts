/*
 * Checks that the figures of one layout agree in the list, the bookmarks and the detail. Each test
 * builds those holders on one shared LayoutRepo over a fake server, acts through the repository or
 * through a second list, then reads the figures back from the holders' states. A change has to
 * travel through the repository to reach a holder that did not ask for it. It shows early, stays
 * when the server accepts it and is undone when the server refuses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LayoutApi } from '@/data/layout/layout-api';
import { LayoutRepo } from '@/data/layout/layout-repo';
import { fakeClient } from '@/data/testing/fake-client';
import type { FakeReply, RecordedRequest } from '@/data/testing/fake-fetch';
import { aLayout } from '@/domain/testing/layout-fixture';
import type { Layout } from '@/domain/layout';
import { BookmarksCubit } from '@/features/bookmarks/state/bookmarks-cubit';
import { LayoutDetailsCubit } from '@/features/layout-details/state/layout-details-cubit';
import { LayoutsBloc } from '@/features/layouts/state/layouts-bloc';
import { LayoutsEvent } from '@/features/layouts/state/layouts-event';
import { LayoutFilter } from '@/domain/layout-filter';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { MemorySecretStore } from '@/platform/secret-store/memory-secret-store';
import { settle } from '@/shared/state/testing/deferred';

/**
 * Carries no vote count, so the vote test starts from zero.
 */
function record(id: string, downloadCount: number) {
  return {
    objectId: id,
    image: { __type: 'File', name: `${id}.png`, url: `http://files.test/${id}.png` },
    shareUrl: `share-${id}`,
    hallLevel: 'th13',
    baseTag: 'war',
    downloadCount,
    uploadedAt: { __type: 'Date', iso: '2024-01-01T00:00:00.000Z' },
    refreshedAt: { __type: 'Date', iso: '2024-01-01T00:00:00.000Z' },
    userId: { __type: 'Object', className: '_User', objectId: 'u1', createdAt: '2024-01-01T00:00:00.000Z' },
  };
}

/** The app's holders of one layout, all on one real repository, as the registry builds them. */
async function screens(countDownload: () => FakeReply, bookmarked: Layout[], countVote: () => FakeReply = countDownload) {
  // Signed in as the reader "r1", who reports.
  const preferences = new MemoryPreferencesStore({
    'fortiva.parse.currentUser': JSON.stringify({ objectId: 'r1', createdAt: '2024-01-01T00:00:00.000Z' }),
  });
  const secrets = new MemorySecretStore({ 'fortiva.parse.sessionToken': 'r:t' });
  const { client } = fakeClient(
    (request: RecordedRequest) => {
      if (request.url.pathname.endsWith('/functions/layoutDownloaded')) return countDownload();
      // A test that passes no vote reply gets its download reply here as well.
      if (request.url.pathname.endsWith('/functions/updateVoteCount')) return countVote();
      if (request.url.pathname.endsWith('/functions/reportLayout')) return { body: { result: null } };
      // Every other request is answered with the same two layouts, so a1 starts at 3 downloads
      // unless a bookmark brings another figure.
      return { body: { results: [record('a1', 3), record('b2', 0)] } };
    },
    { preferences, secrets },
  );
  const repo = new LayoutRepo(new LayoutApi(() => client), preferences, 'https://fortiva.example/p.png');
  const list = new LayoutsBloc(repo);
  list.add(LayoutsEvent.fetchLayoutStarted(new LayoutFilter({}), undefined));
  // Adding an event hands back nothing to await. The list must have finished loading before the
  // bookmarks are fetched, or the bookmarked copy would not be the later one.
  await settle();
  const bookmarks = new BookmarksCubit(
    { getBookmarks: async () => ({ layouts: bookmarked, offline: false }), addBookmark: async () => {}, removeBookmark: async () => {} },
    repo,
  );
  await bookmarks.fetchBookmarks();
  const detail = new LayoutDetailsCubit(repo, 'a1');
  await detail.loaded;
  // A function, so that each call reads the current states. A holder without a1 gives undefined.
  const downloads = () => ({
    list: list.state.pagedLayout?.list.find((l) => l.id === 'a1')?.downloads,
    bookmarks: bookmarks.state.layouts?.find((l) => l.id === 'a1')?.downloads,
    detail: detail.state.type === 'data' ? detail.state.layout.downloads : undefined,
  });
  return { repo, list, bookmarks, detail, downloads };
}

describe("one layout's figures", () => {
  it('are the same in the list, the bookmarks and the detail, and a copy counts everywhere at once', async () => {
    const fresher = aLayout({ id: 'a1', downloads: 5 });
    const { repo, downloads, list, bookmarks, detail } = await screens(() => ({ body: { result: { counted: true } } }), [fresher]);
    // The list loaded a1 with 3 downloads, then the bookmarks brought it with 5, and the later
    // copy replaced the 3 everywhere.
    assert.deepEqual(downloads(), { list: 5, bookmarks: 5, detail: 5 }, 'the bookmarks brought a fresher copy');

    // The promise is kept instead of awaited, so the figures are read once before the call is
    // waited for: 5 + 1 = 6. The check after the await shows that the answer does not add the same
    // copy a second time.
    const counted = repo.notifyDownload('a1');
    await settle();
    assert.deepEqual(downloads(), { list: 6, bookmarks: 6, detail: 6 }, 'shown before the server answered');
    await counted;
    assert.deepEqual(downloads(), { list: 6, bookmarks: 6, detail: 6 });

    for (const holder of [list, bookmarks, detail]) holder.close();
    // This copy would make 7, so a figure still at 6 shows that closing ended the holder's
    // subscription.
    await repo.notifyDownload('a1');
    assert.deepEqual(downloads(), { list: 6, bookmarks: 6, detail: 6 }, 'closed holders hear nothing more');
  });

  it("show a vote given on the layout's own screen everywhere at once, and take back one the server refuses", async () => {
    // Read anew for each vote request, so flipping it later changes the reply without building the
    // screens again.
    let accept = true;
    const refusal = { status: 400, body: { code: 141, error: 'Voting is closed.' } };
    const { repo, list, detail } = await screens(
      () => ({ body: { result: null } }),
      [],
      () => (accept ? { body: { result: null } } : refusal),
    );
    const votes = () => [
      list.state.pagedLayout?.list.find((l) => l.id === 'a1')?.votes,
      detail.state.type === 'data' ? detail.state.layout.votes : undefined,
    ];
    // A list that does not hold the layout takes the vote, as the home list does for one given on the layout's screen.
    const elsewhere = new LayoutsBloc(repo);
    elsewhere.add(LayoutsEvent.voteUpdated(aLayout({ id: 'a1' }), 'up'));
    // Nothing is awaited between the event and this check: the vote has to reach the other holders
    // synchronously.
    assert.deepEqual(votes(), [1, 1], 'shown before the server answered');
    await settle();
    assert.deepEqual(votes(), [1, 1]);

    accept = false;
    // Voting up on a layout already voted up withdraws the vote, so 1 drops to 0 at once. The
    // refusal then brings it back to 1.
    elsewhere.add(LayoutsEvent.voteUpdated(aLayout({ id: 'a1', voteStatus: 'upvote', votes: 1 }), 'up'));
    assert.deepEqual(votes(), [0, 0]);
    await settle();
    assert.deepEqual(votes(), [1, 1]);
    // The refusal is reported on the list that sent the vote.
    assert.equal(elsewhere.state.exception?.message, 'Voting is closed.');
  });

  it("once the server has a report, the layout is known as the reader's report on every screen", async () => {
    const { repo, bookmarks, detail } = await screens(() => ({ body: { result: null } }), [aLayout({ id: 'a1' })]);
    await repo.reportLayout('a1');
    // Repeated on purpose: the same reader must be listed once, not twice.
    await repo.reportLayout('a1');
    const reporters = [bookmarks.state.layouts?.[0]?.reporters, detail.state.type === 'data' ? detail.state.layout.reporters : undefined];
    assert.deepEqual(reporters, [['r1'], ['r1']]);
  });

  it('take back a copy the server did not count', async () => {
    const { repo, downloads } = await screens(() => ({ status: 404, body: { code: 101, error: 'Object not found.' } }), []);
    // The caller sees the refusal as a rejection, and the early 3 + 1 is back at 3. The bookmarks
    // were loaded empty, so they have no figure for a1.
    await assert.rejects(repo.notifyDownload('a1'));
    await settle();
    assert.deepEqual(downloads(), { list: 3, bookmarks: undefined, detail: 3 });
  });
});
