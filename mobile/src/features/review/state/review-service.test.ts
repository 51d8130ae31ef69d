/*
 * Runs ReviewService against an in-memory preferences store, a clock that the test moves and an
 * opener that records the links it is given. setup wires these together, so a test seeds or builds
 * up a stored record, moves the clock with at, and then checks shouldRequest or the JSON that was
 * written. The service keeps nothing between calls, so the stored JSON is its whole state. The
 * failing-listing test builds its own service because the opener in setup always resolves.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { reviewKey, ReviewService } from './review-service';

const storeListingUrl = 'https://store.example/apps/fortiva';
const dayMs = 24 * 60 * 60 * 1000;
/**
 * Month 0 is January. The date is built in local time, as the record's text is written, so the
 * expected text does not depend on the machine's time zone.
 */
const installed = new Date(2024, 0, 10, 9, 30);

/** `listing` null: the app has no store listing (the web). */
function setup(stored?: Record<string, unknown> | string, listing: string | null = storeListingUrl) {
  // A string is stored as it stands, which lets a test plant text that is not JSON; an object is
  // serialised first, and undefined leaves the store without a record.
  const prefs = new MemoryPreferencesStore(
    stored === undefined ? {} : { [reviewKey]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  // The service's clock closes over this variable, so moving it also affects a service that
  // already exists.
  let now = installed;
  const opened: string[] = [];
  const service = new ReviewService(
    prefs,
    listing ?? undefined,
    (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    () => now,
  );
  // Yields null while nothing is stored, so a test must first make the service read or write
  // before it looks at fields.
  const record = () => JSON.parse(prefs.getString(reviewKey) ?? 'null') as Record<string, unknown>;
  // Counts from the install moment, not from the last move: at(3) followed by at(8) means day 8,
  // not day 11.
  const at = (days: number, extraMs = 0) => {
    now = new Date(installed.getTime() + days * dayMs + extraMs);
  };
  return { service, record, at, opened };
}

function times(n: number, action: () => void) {
  for (let i = 0; i < n; i++) action();
}

describe('ReviewService', () => {
  let fresh: ReturnType<typeof setup>;
  beforeEach(() => {
    fresh = setup();
  });

  it('creates its record at the first copy and waits 3 whole days whatever the copies', () => {
    const { service, record, at } = fresh;
    // With no record stored, the read inside this call writes a fresh one with zero counts, and
    // the call then writes it again with one copy.
    service.informBaseDownload();
    assert.deepEqual(record(), {
      installDate: '2024-01-10T09:30:00.000',
      ignoreCount: 0,
      baseDownloadCount: 1,
      baseUploadCount: 0,
      hasReviewed: false,
    });
    times(10, () => service.informBaseDownload());
    // One millisecond short of 3 days truncates to 2 whole days, so the 11 copies counted by now
    // do not help.
    at(2, dayMs - 1);
    assert.equal(service.shouldRequest(), false);
    at(3);
    assert.equal(service.shouldRequest(), true);
  });

  it('without a store listing, never asks and opens nothing, however due a request is', async () => {
    // The listing is passed as null because undefined would bring in the default link; setup turns
    // null into undefined for the service.
    const { service, at, opened } = setup(undefined, null);
    times(10, () => service.informBaseDownload());
    at(300);
    assert.deepEqual([service.hasStoreListing, service.shouldRequest()], [false, false]);
    await assert.rejects(service.openStoreListing());
    assert.deepEqual(opened, []);
  });

  // Per "Maybe later" count: the days, copies and uploads that are just enough.
  for (const [ignores, days, copies, uploads] of [
    [0, 3, 3, 2],
    [1, 8, 5, 3],
    [2, 31, 9, 5],
    [3, 91, 17, 7],
    [4, 271, 33, 13],
  ] as const) {
    it(`after ${ignores} "Maybe later" it asks from day ${days} with ${copies} copies or ${uploads} uploads`, () => {
      const base = { installDate: '2024-01-10T09:30:00.000', ignoreCount: ignores, hasReviewed: false };
      // Builds a new service and store per call, so the four checks below cannot affect one
      // another.
      const check = (day: number, downloads: number, ups: number) => {
        const { service, at } = setup({ ...base, baseDownloadCount: downloads, baseUploadCount: ups });
        at(day);
        return service.shouldRequest();
      };
      // Either count is enough once the days are reached, but the days cannot be replaced by
      // counts. For one "Maybe later", day 8 passes with 5 copies or with 3 uploads, day 7 fails
      // with both, and day 8 fails with 4 copies and 2 uploads.
      assert.equal(check(days, copies, 0), true);
      assert.equal(check(days, 0, uploads), true);
      assert.equal(check(days - 1, copies, uploads), false);
      assert.equal(check(days, copies - 1, uploads - 1), false);
    });
  }

  it('never asks after the fifth "Maybe later" or once the user went to the listing', async () => {
    // Five is one past the last index of the five threshold rows, so no row is found, although the
    // years passed and both counts would satisfy the highest one.
    const ignored = setup({ installDate: '2020-01-01T00:00:00.000', ignoreCount: 5, baseDownloadCount: 33, baseUploadCount: 13 });
    assert.equal(ignored.service.shouldRequest(), false);

    const { service, record, at, opened } = fresh;
    times(3, () => service.informBaseDownload());
    at(400);
    assert.equal(service.shouldRequest(), true);
    await service.openStoreListing();
    assert.deepEqual(opened, ['https://store.example/apps/fortiva']);
    assert.equal(service.shouldRequest(), false);
    // Once the record is marked as reviewed, both counters return before writing, so copies stay
    // at 3 and uploads at 0.
    times(3, () => service.informBaseDownload());
    service.informBaseUpload();
    assert.equal(record()['baseDownloadCount'], 3);
    assert.equal(record()['baseUploadCount'], 0);
  });

  it('"Maybe later" raises the bar to the next row', () => {
    const { service, at } = fresh;
    times(3, () => service.informBaseDownload());
    at(3);
    assert.equal(service.shouldRequest(), true);
    service.informReviewIgnore();
    // The copies made before "Maybe later" still count: 3 + 1 = 4 is one short of the 5 that the
    // second row needs, and the next copy reaches it.
    times(1, () => service.informBaseDownload());
    at(8);
    assert.equal(service.shouldRequest(), false);
    service.informBaseDownload();
    assert.equal(service.shouldRequest(), true);
  });

  it('caps copies at 33 and uploads at 13', () => {
    const { service, record } = fresh;
    // One call more than each cap. The caps equal the counts in the highest row, so a capped
    // record can still satisfy it.
    times(34, () => service.informBaseDownload());
    times(14, () => service.informBaseUpload());
    assert.equal(record()['baseDownloadCount'], 33);
    assert.equal(record()['baseUploadCount'], 13);
  });

  it('reads any number as a whole count and missing fields as their defaults', () => {
    const { service, record, at } = setup({ installDate: '2024-01-10T09:30:00.000', ignoreCount: 2.7, baseDownloadCount: 8.9 });
    at(31);
    assert.equal(service.shouldRequest(), false, '2.7 ignores read as 2, 8.9 copies as 8: one copy short');
    // Counting a copy writes the whole record back, so the truncated counts and the filled-in
    // defaults become the stored values: 8 + 1 = 9 copies, which meets the row for 2 ignores.
    service.informBaseDownload();
    assert.equal(service.shouldRequest(), true);
    assert.deepEqual(record(), {
      installDate: '2024-01-10T09:30:00.000',
      ignoreCount: 2,
      baseDownloadCount: 9,
      baseUploadCount: 0,
      hasReviewed: false,
    });
  });

  for (const [label, stored] of [
    ['without "installDate"', { ignoreCount: 4, baseDownloadCount: 20 }],
    ['with an unreadable "installDate"', { installDate: 'yesterday', ignoreCount: 4 }],
    ['with a count that is not a number', { installDate: '2024-01-01T00:00:00.000', ignoreCount: 'many' }],
    ['that is not JSON', '{"installDate":'],
    ['that is not an object', '[1,2]'],
  ] as const) {
    it(`replaces a stored record ${label} with a fresh one from today`, () => {
      const { service, record, at } = setup(stored);
      at(5);
      // This read is what replaces the damaged record, so it must come before record() is parsed.
      // The new waiting period starts at the clock's day 5, and nothing of the old record is kept,
      // not even a readable ignoreCount of 4.
      assert.equal(service.shouldRequest(), false);
      const installDate = new Date(record()['installDate'] as string);
      assert.equal(installDate.getTime(), installed.getTime() + 5 * dayMs);
      assert.equal(record()['ignoreCount'], 0);
    });
  }

  it('stays reviewed when the listing fails to open', async () => {
    const prefs = new MemoryPreferencesStore();
    const service = new ReviewService(
      prefs,
      storeListingUrl,
      () => Promise.reject(new Error('Could not launch')),
      () => installed,
    );
    // The reviewed mark is written before the opener is called, so the opener's rejection reaches
    // the caller but cannot undo the mark.
    await assert.rejects(service.openStoreListing(), /Could not launch/);
    assert.equal(JSON.parse(prefs.getString(reviewKey) ?? '{}').hasReviewed, true);
  });
});
