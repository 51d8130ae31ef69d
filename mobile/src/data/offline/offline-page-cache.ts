import type { OfflineStore } from '@/platform/offline-store/offline-store-port';
import { logger } from '@/shared/logger/logger';
import type { Json } from '@/data/parse/parse-codec';

/** Whose view of the server a page is: the signed-in user's id, or `anonymousOwner`. */
export type PageOwner = string;

/** The pages seen while nobody was signed in: public, so they outlive a sign-out. */
export const anonymousOwner: PageOwner = '';

export interface OfflinePageCacheLimits {
  /** Pages kept in all; the oldest saved go first. */
  readonly maxPages: number;
  /** Pages kept of one query, from page 1: a long scroll must not push every other list out. */
  readonly maxPagesPerQuery: number;
  /** A page older than this is not shown any more. */
  readonly maxAgeMs: number;
  /** The saved pages' text in all, in UTF-8 bytes; the oldest saved go first. */
  readonly maxBytes: number;
  /** A page whose text is larger than this is not kept at all. */
  readonly maxPageBytes: number;
}

/**
 * Android's key-value storage holds 6 MB in all and reads no row above 2 MB: the pages keep to half of the whole,
 * beside the preferences and the votes, and to half a row each.
 */
export const defaultOfflinePageCacheLimits: OfflinePageCacheLimits = {
  maxPages: 24,
  maxPagesPerQuery: 4,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  maxBytes: 3 * 1024 * 1024,
  maxPageBytes: 1024 * 1024,
};

interface IndexEntry {
  readonly key: string;
  readonly owner: PageOwner;
  readonly query: string;
  readonly page: number;
  readonly savedAt: number;
  /** The page's text in UTF-8 bytes; 0 for pages saved before sizes were kept. */
  readonly bytes: number;
}

const indexKey = 'index';

function entryKey(owner: PageOwner, query: string, page: number): string {
  return `page:${JSON.stringify([owner, query, page])}`;
}

/** The UTF-8 length of `text`, as the device's storage keeps it, without encoding it. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    // A surrogate pair is one character of four bytes; its second half adds nothing more.
    else if (unit >= 0xd800 && unit < 0xdc00) bytes += 4;
    else if (unit >= 0xdc00 && unit < 0xe000) bytes += 0;
    else bytes += 3;
  }
  return bytes;
}

function withSize(entry: Omit<IndexEntry, 'bytes'> & { bytes?: unknown }): IndexEntry {
  return { ...entry, bytes: typeof entry.bytes === 'number' && entry.bytes >= 0 ? entry.bytes : 0 };
}

function isIndexEntry(value: unknown): value is Omit<IndexEntry, 'bytes'> {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.key === 'string' &&
    typeof entry.owner === 'string' &&
    typeof entry.query === 'string' &&
    Number.isInteger(entry.page) &&
    typeof entry.savedAt === 'number'
  );
}

/**
 * The last list pages the server sent, per query and per user, kept on the device so that a list opens without a
 * connection. Bounded in count, per query, in size and in age. Each first page saved starts the query afresh: later pages
 * kept from an earlier visit could repeat or skip layouts of the new one.
 *
 * Every operation waits for the one before, so the index, kept in memory and written beside the pages, never loses
 * a change. The store failing never fails a list: a page not saved is a page not shown offline, said in the log.
 */
export class OfflinePageCache {
  #index: Promise<IndexEntry[]> | undefined;
  #tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: OfflineStore,
    private readonly limits: OfflinePageCacheLimits = defaultOfflinePageCacheLimits,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Keeps the records of a page, given as they are or as the function that writes them out when their turn comes. */
  save(owner: PageOwner, query: string, page: number, records: readonly Json[] | (() => readonly Json[])): Promise<void> {
    if (page > this.limits.maxPagesPerQuery) return Promise.resolve();
    return this.#queue('save a page', async (index) => {
      // In a task after the one that hands the page to the screen: written out, a page costs a slow phone tens of
      // milliseconds, which would hold back the first frame of its cards.
      await nextTask();
      const text = JSON.stringify(typeof records === 'function' ? records() : records);
      const bytes = utf8Length(text);
      if (bytes > this.limits.maxPageBytes) return;
      const key = entryKey(owner, query, page);
      const now = this.clock();
      const superseded = (entry: IndexEntry) =>
        entry.key === key || (page === 1 && entry.owner === owner && entry.query === query) || this.#expired(entry, now);
      const dropped = index.filter(superseded);
      const kept = [...index.filter((entry) => !superseded(entry)), { key, owner, query, page, savedAt: now, bytes }];
      // Oldest first: the index is kept in saving order, and the page just saved is last, so it is never evicted.
      const evicted = kept.splice(0, Math.max(0, kept.length - this.limits.maxPages));
      let total = kept.reduce((sum, entry) => sum + entry.bytes, 0);
      while (total > this.limits.maxBytes && kept.length > 1) {
        const oldest = kept.shift()!;
        total -= oldest.bytes;
        evicted.push(oldest);
      }
      await this.store.write(key, text);
      await this.#forget(
        index,
        kept,
        [...dropped, ...evicted].filter((entry) => entry.key !== key),
      );
    });
  }

  /** The saved records of that page, or undefined when there are none young enough. */
  async read(owner: PageOwner, query: string, page: number): Promise<Json[] | undefined> {
    let found: Json[] | undefined;
    await this.#queue('read a page', async (index) => {
      const key = entryKey(owner, query, page);
      const entry = index.find((candidate) => candidate.key === key);
      if (entry === undefined || this.#expired(entry, this.clock())) return;
      const text = await this.store.read(key);
      const json: unknown = text === undefined ? undefined : JSON.parse(text);
      if (Array.isArray(json)) found = json as Json[];
    });
    return found;
  }

  /** Forgets every signed-in user's pages (their lists and bookmarks); the anonymous ones stay. */
  forgetSignedInPages(): Promise<void> {
    return this.#queue('forget the signed-in pages', (index) =>
      this.#forget(
        index,
        index.filter((entry) => entry.owner === anonymousOwner),
        index.filter((entry) => entry.owner !== anonymousOwner),
      ),
    );
  }

  #expired(entry: IndexEntry, now: number): boolean {
    return now - entry.savedAt > this.limits.maxAgeMs;
  }

  /** The index is written before the pages go: a page the index names is never missing unnoticed. */
  async #forget(index: IndexEntry[], kept: IndexEntry[], gone: readonly IndexEntry[]): Promise<void> {
    index.splice(0, index.length, ...kept);
    await this.store.write(indexKey, JSON.stringify(index));
    if (gone.length > 0) await this.store.remove(gone.map((entry) => entry.key));
  }

  #queue(what: string, work: (index: IndexEntry[]) => Promise<void>): Promise<void> {
    const run = async () => {
      try {
        await work(await this.#loadIndex());
      } catch (error) {
        // The device's storage is a convenience here: the list the server sent is shown all the same.
        logger.error(`The device could not ${what} for offline browsing: ${String(error)}`);
      }
    };
    const next = this.#tail.then(run);
    this.#tail = next;
    return next;
  }

  #loadIndex(): Promise<IndexEntry[]> {
    this.#index ??= this.store.read(indexKey).then((text) => {
      if (text === undefined) return [];
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        logger.error('The index of the pages saved for offline browsing is not JSON and reads as no pages.');
        return [];
      }
      return Array.isArray(json) ? json.filter(isIndexEntry).map(withSize) : [];
    });
    // A store that could not be read is asked again next time rather than taken as empty for good.
    this.#index.catch(() => {
      this.#index = undefined;
    });
    return this.#index;
  }
}
