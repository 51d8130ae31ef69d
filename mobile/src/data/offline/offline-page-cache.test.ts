/*
 * Exercises the page cache on an in-memory store, with small limits and a clock that moves only
 * when told to. Most tests save a few pages, perhaps advance the clock, then look pages up and
 * compare the first record of each one found. Each `setup` call builds its own cache and clock, so
 * state is shared only where a test passes in a store. The last two tests cover a store that
 * rejects every call and an index that is not JSON.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MemoryOfflineStore } from '@/platform/offline-store/memory-offline-store';
import type { OfflineStore } from '@/platform/offline-store/offline-store-port';
import { logger } from '@/shared/logger/logger';
import { anonymousOwner, OfflinePageCache, type OfflinePageCacheLimits } from './offline-page-cache';

const day = 24 * 60 * 60 * 1000;
/**
 * Small enough for a handful of saves to reach each bound. A page may hold more than half of
 * `maxBytes`, so two acceptable pages can together exceed the total.
 */
const limits: OfflinePageCacheLimits = { maxPages: 4, maxPagesPerQuery: 2, maxAgeMs: 30 * day, maxBytes: 1000, maxPageBytes: 600 };

function setup(store: OfflineStore = new MemoryOfflineStore()) {
  let now = 0;
  const cache = new OfflinePageCache(store, limits, () => now);
  return {
    cache,
    store,
    // Moves the cache's clock forward; without it, every save and read happens at time 0.
    later: (ms: number) => {
      now += ms;
    },
  };
}

/** Which of `pages` ([owner, query, page]) the cache answers, by their saved marker. */
async function kept(cache: OfflinePageCache, pages: ReadonlyArray<readonly [string, string, number]>) {
  const found: string[] = [];
  for (const [owner, query, page] of pages) {
    const records = await cache.read(owner, query, page);
    // Only the first record is compared, so each saved page must start with a marker that tells it
    // apart. Results follow the order of `pages`, not the order of saving.
    if (records !== undefined) found.push(String(records[0]));
  }
  return found;
}

describe('OfflinePageCache', () => {
  // The last three lookups each change one part of a saved key: the user, the query, then the
  // page.
  it('answers a page only for the query, page and user it was saved under', async () => {
    const { cache } = setup();
    await cache.save('u1', 'th13', 1, ['u1 th13 1']);
    await cache.save(anonymousOwner, 'th13', 1, ['anonymous th13 1']);
    assert.deepEqual(
      await kept(cache, [
        ['u1', 'th13', 1],
        [anonymousOwner, 'th13', 1],
        ['u2', 'th13', 1],
        ['u1', 'th12', 1],
        ['u1', 'th13', 2],
      ]),
      ['u1 th13 1', 'anonymous th13 1'],
    );
  });

  it('keeps the last pages within its bounds: in all, per query and in age', async () => {
    const cases: Array<{ name: string; steps: (c: ReturnType<typeof setup>) => Promise<void>; expect: string[] }> = [
      {
        name: 'the oldest saved goes first once more pages than the limit are kept',
        // The fifth save makes 5 pages against a limit of 4, so one is cut from the front of the
        // index: `a`.
        steps: async ({ cache }) => {
          for (const query of ['a', 'b', 'c', 'd', 'e']) await cache.save('', query, 1, [query]);
        },
        expect: ['b', 'c', 'd', 'e'],
      },
      {
        name: 'pages past the per-query limit are not kept',
        // Page 3 is above `maxPagesPerQuery`, so `save` returns before it queues any work.
        steps: async ({ cache }) => {
          for (const page of [1, 2, 3]) await cache.save('', 'a', page, [`a${page}`]);
        },
        expect: ['a1', 'a2'],
      },
      {
        name: 'a page older than the limit is not answered',
        // At reading time `a` is 31 days old and `b` 11, against a limit of 30. The save of `b`
        // does not drop `a`, which is only 20 days old then; the read itself turns it down.
        steps: async ({ cache, later }) => {
          await cache.save('', 'a', 1, ['a']);
          later(20 * day);
          await cache.save('', 'b', 1, ['b']);
          later(11 * day);
        },
        expect: ['b'],
      },
      {
        name: 'the oldest saved go first once the pages hold more bytes than the limit, counted as UTF-8',
        steps: async ({ cache }) => {
          // About 508 bytes each in UTF-8, where the é counts twice: together over 1000, as UTF-16 units under it.
          await cache.save('', 'a', 1, ['a', 'x'.repeat(500)]);
          // 508 + 508 = 1016 bytes exceeds 1000, so `a` is dropped and 508 remain. Each page alone
          // stays under the 600 allowed for one.
          await cache.save('', 'b', 1, ['b', 'é'.repeat(250)]);
        },
        expect: ['b'],
      },
      {
        name: 'a page larger than a page may be is not kept, and pushes nothing out',
        steps: async ({ cache }) => {
          await cache.save('', 'a', 1, ['a']);
          // 150 emoji of four bytes make 600, and the marker, quotes, comma and brackets add 8:
          // 608 is over the page limit, so `save` stops before touching the index.
          await cache.save('', 'b', 1, ['b', '😀'.repeat(150)]);
        },
        expect: ['a'],
      },
      {
        name: 'a new first page starts its query afresh: later pages of the earlier visit go',
        steps: async ({ cache }) => {
          await cache.save('', 'a', 1, ['a1 old']);
          await cache.save('', 'a', 2, ['a2 old']);
          await cache.save('', 'b', 2, ['b2']);
          await cache.save('u1', 'a', 2, ['u1 a2']);
          // Drops both old pages of `a` for this owner. The other query and the other user's `a`
          // differ in one part and stay.
          await cache.save('', 'a', 1, ['a1 new']);
        },
        expect: ['a1 new', 'b2', 'u1 a2'],
      },
    ];
    for (const { name, steps, expect } of cases) {
      const context = setup();
      await steps(context);
      // All 30 combinations are asked for, so a page that should have gone shows up as well as one
      // that is missing. Expected lists follow this order: owner, then query, then page.
      const everything: Array<readonly [string, string, number]> = [];
      for (const owner of ['', 'u1'])
        for (const query of ['a', 'b', 'c', 'd', 'e']) for (const page of [1, 2, 3]) everything.push([owner, query, page]);
      assert.deepEqual(await kept(context.cache, everything), expect, name);
    }
  });

  it('removes what it drops from the store, and a new cache on the same store finds what was kept', async () => {
    const store = new MemoryOfflineStore();
    const { cache } = setup(store);
    for (const query of ['a', 'b', 'c', 'd', 'e']) await cache.save('', query, 1, [query]);
    // The four pages kept and the index.
    assert.equal(store.entries.size, 5);
    // The new instance has no index in memory and must load the one the first cache wrote.
    const reopened = new OfflinePageCache(store, limits, () => 0);
    assert.deepEqual(await reopened.read('', 'e', 1), ['e']);
  });

  it('forgets every signed-in user’s pages, bookmarks among them, and keeps the anonymous ones', async () => {
    const store = new MemoryOfflineStore();
    const { cache } = setup(store);
    await cache.save('', 'a', 1, ['anonymous a']);
    await cache.save('u1', 'a', 1, ['u1 a']);
    await cache.save('u1', 'bookmarks', 1, ['u1 bookmarks']);
    await cache.forgetSignedInPages();
    assert.deepEqual(
      await kept(cache, [
        ['', 'a', 1],
        ['u1', 'a', 1],
        ['u1', 'bookmarks', 1],
      ]),
      ['anonymous a'],
    );
    // Looks at the stored texts directly, because `read` would also find nothing for a page that
    // left the index but not the store.
    assert.ok(![...store.entries.values()].some((text) => text.includes('u1 ')), 'nothing of the user stays in the store');
  });

  it('a store that fails loses the page, never the caller: saving resolves and reading finds nothing', async () => {
    const broken: OfflineStore = {
      read: () => Promise.reject(new Error('storage refused')),
      write: () => Promise.reject(new Error('storage refused')),
      remove: () => Promise.reject(new Error('storage refused')),
    };
    const logged: string[] = [];
    const restore = logger.redirect((line) => logged.push(line));
    try {
      const { cache } = setup(broken);
      await cache.save('', 'a', 1, ['a']);
      assert.equal(await cache.read('', 'a', 1), undefined);
    } finally {
      restore();
    }
    // One line for the save and one for the read: each fails while loading the index, and the
    // queue catches and logs it there.
    assert.equal(logged.length, 2);
  });

  it('a corrupt index reads as no pages, and saving starts a new one', async () => {
    const store = new MemoryOfflineStore();
    // The key must equal the cache's own index key, or the cache would simply find no index.
    await store.write('index', 'not json');
    const restore = logger.redirect(() => {});
    try {
      const { cache } = setup(store);
      assert.equal(await cache.read('', 'a', 1), undefined);
      // The failed parse left an empty list in memory, so this save adds to that and overwrites
      // the corrupt text.
      await cache.save('', 'a', 1, ['a']);
      assert.deepEqual(await cache.read('', 'a', 1), ['a']);
    } finally {
      restore();
    }
  });
});
