/*
 * Tests how the feed cubit pages, keeps its list through failures and reacts to a returning
 * connection. Most tests read through the real `FeedRepo` over a fake server that cuts numbered
 * rows into pages of ten, records each requested page and throws for the pages marked as failing.
 * Assertions compare the recorded page numbers with the cubit's state, so a superfluous request
 * shows up as well as a wrong list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FeedDto } from '@/data/feed/feed-dto';
import { FeedRepo } from '@/data/feed/feed-repo';
import type { Feed } from '@/domain/feed';
import type { ListPage } from '@/domain/paged-list';
import { ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import { deferred } from '@/shared/state/testing/deferred';
import { FeedCubit } from './feed-cubit';

/**
 * Shared by all rows, so that ids and urls are what tells them apart.
 */
const at = new Date('2024-03-05T10:00:00Z');

/** Feed rows as the server sends them; a row numbered in `broken` lacks its url, which the app cannot show. */
function rows(from: number, to: number, broken: ReadonlySet<number> = new Set()): FeedDto[] {
  // Both bounds are inclusive. Page 2 of 10 rows asks for 11 to 10, a length of 0; page 3 asks for
  // 21 to 10, which would be -10 and is raised to 0, giving an empty page.
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => {
    const row = new FeedDto(`f${from + i}`);
    const fields = new Map<string, unknown>([['createdAt', at]]);
    if (!broken.has(from + i)) fields.set('url', `https://news.example/${from + i}`);
    row.applyServerValues(fields);
    return row;
  });
}

/** A server holding `total` rows, ten a page, or failing the pages listed in `failing`; read through the real repository. */
function server(total: number, failing: Set<number> = new Set(), broken: ReadonlySet<number> = new Set()) {
  const pages: number[] = [];
  const repo = new FeedRepo({
    async getFeeds(page: number) {
      // Recorded before the failure check, so a failed request counts too; the retry tests rely on
      // seeing the same page twice.
      pages.push(page);
      if (failing.has(page)) throw new UnableToConnectException();
      // With a total of 25, page 3 covers rows 21 to 25.
      return rows((page - 1) * 10 + 1, Math.min(page * 10, total), broken);
    },
  });
  // `pages` and `failing` are the live objects, not copies: a test can break or repair a page
  // between two calls.
  return { pages, failing, getFeed: (page: number) => repo.getFeed(page) };
}

/**
 * Reduces each item to the last segment of its url, which is the row number as a string. The
 * result is `undefined` while no list is held.
 */
const urls = (cubit: FeedCubit) => cubit.state.pagedList?.list.map((feed) => feed.url.split('/').pop());

describe('FeedCubit paging', () => {
  it('a feed of exactly 10: the full first page says more, the empty next page ends it on page 2', async () => {
    const repo = server(10);
    const cubit = new FeedCubit(repo);
    assert.equal(cubit.state.hasData || cubit.state.hasEmptyData, false);
    await cubit.fetchFirstPage();
    assert.deepEqual([cubit.state.pagedList?.hasMore, cubit.state.pagedList?.currentPage, cubit.state.isLoading], [true, 1, false]);
    await cubit.fetchMore();
    assert.equal(urls(cubit)?.length, 10);
    assert.deepEqual([cubit.state.pagedList?.hasMore, cubit.state.pagedList?.currentPage], [false, 2]);
    // With `hasMore` false this call must send nothing, so the record stays at pages 1 and 2.
    await cubit.fetchMore();
    assert.deepEqual(repo.pages, [1, 2]);
  });

  it('asks for a page once while it is on its way, however often the list asks', async () => {
    const repo = server(25);
    const cubit = new FeedCubit(repo);
    await cubit.fetchFirstPage();
    // The calls start without waiting for one another, so the second and third arrive while page 2
    // is pending. If each sent its own request, the record would hold page 2 three times.
    await Promise.all([cubit.fetchMore(), cubit.fetchMore(), cubit.fetchMore()]);
    assert.deepEqual(repo.pages, [1, 2]);
    assert.equal(urls(cubit)?.length, 20);
  });

  it('a feed of 25 arrives in pages of 10, 10 and 5, then asks no more', async () => {
    const repo = server(25);
    const cubit = new FeedCubit(repo);
    await cubit.fetchFirstPage();
    await cubit.fetchMore();
    await cubit.fetchMore();
    // One call more than the feed needs: page 3 brought only 5 rows, so no fourth request may
    // follow.
    await cubit.fetchMore();
    assert.deepEqual(
      urls(cubit),
      Array.from({ length: 25 }, (_, i) => String(i + 1)),
    );
    assert.deepEqual(repo.pages, [1, 2, 3]);
    assert.equal(cubit.state.pagedList?.hasMore, false);
  });

  it('a page with a row it cannot show still counts as full: 9 items shown, and the next page is asked for', async () => {
    // Row 4 has no url, so page 1 shows 9 of its 10 rows. Judging by the shown items would take it
    // for a short last page and stop. Page 2 brings rows 11 to 15, which makes 9 + 5 = 14.
    const repo = server(15, new Set(), new Set([4]));
    const cubit = new FeedCubit(repo);
    await cubit.fetchFirstPage();
    assert.deepEqual([urls(cubit)?.length, cubit.state.pagedList?.hasMore], [9, true]);
    await cubit.fetchMore();
    assert.deepEqual(repo.pages, [1, 2]);
    assert.equal(urls(cubit)?.length, 14);
    assert.equal(cubit.state.pagedList?.hasMore, false);
  });

  it('an empty feed is empty data, not loading', async () => {
    const cubit = new FeedCubit(server(0));
    await cubit.fetchFirstPage();
    // Before the first load neither data flag is set, as the first test checks, so `hasEmptyData`
    // tells an empty feed from one not yet loaded.
    assert.deepEqual([cubit.state.hasEmptyData, cubit.state.hasData, cubit.state.isLoading], [true, false, false]);
  });

  it('a failed next page keeps the items, reports once, and is asked again', async () => {
    const repo = server(30, new Set([2]));
    const cubit = new FeedCubit(repo);
    await cubit.fetchFirstPage();
    await cubit.fetchMore();
    assert.ok(cubit.state.exception instanceof UnableToConnectException);
    assert.equal(urls(cubit)?.length, 10);
    // Subscribed after the failure, so the first recorded value must already have the exception
    // cleared. An exception left in place during the retry would make `seen[0]` the old failure.
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state.exception));
    repo.failing.clear();
    await cubit.fetchMore();
    assert.equal(seen[0], undefined, 'the failure is cleared before the retry');
    assert.deepEqual(repo.pages, [1, 2, 2]);
    assert.equal(urls(cubit)?.length, 20);
  });

  it('a failed reload keeps the list shown; a reload replaces a list grown meanwhile', async () => {
    const repo = server(30);
    const cubit = new FeedCubit(repo);
    await cubit.fetchFirstPage();
    await cubit.fetchMore();
    // Page 1 now fails while 20 items are shown; the reload must set the exception without
    // dropping them.
    repo.failing.add(1);
    await cubit.fetchFirstPage();
    assert.deepEqual([urls(cubit)?.length, cubit.state.isLoading], [20, false]);
    assert.ok(cubit.state.exception instanceof UnableToConnectException);

    const slow = deferred<ListPage<Feed>>();
    // The gate counts requests on the shared repository. Three were made above, so this cubit's
    // first load passes (3 is not above 5); its pages 1, 2 and 3 raise the count to 6, and the
    // reload of page 1 then waits on `slow`. Requests added earlier in this test shift that count.
    const gated = new FeedCubit({ getFeed: (page) => (page === 1 && repo.pages.length > 5 ? slow.promise : repo.getFeed(page)) });
    repo.failing.clear();
    await gated.fetchFirstPage();
    await gated.fetchMore();
    await gated.fetchMore();
    // Not awaited yet, so that the state can be checked while the reload is pending.
    const reload = gated.fetchFirstPage();
    assert.equal(gated.state.isLoading, true);
    assert.equal(urls(gated)?.length, 30, 'the loaded list stays visible while it reloads');
    // The answer is a plain first page, so the 30 items must give way to 10 and the current page
    // must go back to 1.
    slow.resolve(await repo.getFeed(1));
    await reload;
    assert.deepEqual([urls(gated)?.length, gated.state.pagedList?.currentPage], [10, 1]);
  });

  it('a server refusal on the first page is the state failure, with no list', async () => {
    const cubit = new FeedCubit({ getFeed: () => Promise.reject(new ServerException('nope')) });
    await cubit.fetchFirstPage();
    assert.deepEqual([cubit.state.pagedList, cubit.state.isLoading], [undefined, false]);
    assert.ok(cubit.state.exception instanceof ServerException);
  });
});

describe('FeedCubit when the connection returns', () => {
  it('asks again for the page that failed for want of a connection: the first, or the next; nothing else', async () => {
    // Replaced once the cubit registers its listener with the fake connectivity, so the test can
    // announce a reconnection by calling it. The unsubscribe function it gets back does nothing.
    let reconnect = () => {};
    const connectivity = {
      onReconnected: (listener: () => void) => {
        reconnect = listener;
        return () => {};
      },
    };
    // A reconnection returns no promise to wait for. `setImmediate` runs after the pending promise
    // callbacks, and the fake server answers without timers, so the repeated request has finished
    // by then.
    const settled = () => new Promise((resolve) => setImmediate(resolve));
    const repo = server(25, new Set([1]));
    const cubit = new FeedCubit(repo, connectivity);
    await cubit.fetchFirstPage();
    repo.failing.clear();
    reconnect();
    await settled();
    assert.deepEqual([repo.pages, urls(cubit)?.length], [[1, 1], 10]);

    reconnect();
    await settled();
    assert.deepEqual(repo.pages, [1, 1], 'a list shown without failure is left alone');

    // Now the next page fails instead of the first, so reconnecting must repeat page 2 alone and
    // append it to the 10 items already held.
    repo.failing.add(2);
    await cubit.fetchMore();
    repo.failing.clear();
    reconnect();
    await settled();
    assert.deepEqual([repo.pages, urls(cubit)?.length], [[1, 1, 2, 2], 20]);
  });
});
