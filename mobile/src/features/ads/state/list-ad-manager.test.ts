/*
 * Drives a list's slot pool against a fake ad network and checks when banners are created, reused
 * and released. `pool` builds a manager with scripted ids, `attach` and `detach` stand for rows
 * entering and leaving the screen, and the outcome is read from `manager.slots` and the fake's
 * counters. Banners are indexed in order of creation, so `banners[0]` belongs to the spare slot
 * that the constructor makes and the first row takes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BannerAd } from '@/platform/ads/ads-platform';
import { randomSlotId } from './ad-subject';
import { ListAdManager } from './list-ad-manager';
import { FakeAdsPlatform } from '@/features/ads/testing/fake-ads-platform';

/**
 * Running out throws, so a test that lists two ids also fails if the manager makes a third slot.
 */
function ids(...list: string[]): () => string {
  const queue = [...list];
  return () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('No more ids.');
    return next;
  };
}

/**
 * The default bound of ten kept rows applies here, so no slot is given up for lack of room in
 * tests built this way.
 */
function pool(...slotIds: string[]) {
  const platform = new FakeAdsPlatform();
  const manager = new ListAdManager(platform, 'unit', ids(...slotIds));
  return { platform, manager };
}

/** A row drawn and scrolled away again. */
function visit(manager: ListAdManager, position: number) {
  const slot = manager.attach(position);
  manager.detach(slot);
  return slot;
}

describe('ListAdManager', () => {
  it('starts loading one banner before any row asks, and hands it to the first row', () => {
    const { platform, manager } = pool('aaaa', 'bbbb');
    assert.equal(platform.banners.length, 1);
    const first = manager.attach(0);
    assert.equal(first.id, 'aaaa');
    assert.equal(platform.banners.length, 1);
  });

  it('gives two rows built together two slots with two banners', () => {
    const { platform, manager } = pool('aaaa', 'bbbb');
    const first = manager.attach(0);
    const second = manager.attach(1);
    assert.notEqual(first, second);
    assert.notEqual(first.bannerAd, second.bannerAd);
    assert.equal(platform.banners.length, 2);
  });

  it('gives a row drawn again its own slot: it replays the loaded banner and loads it again for the new view', () => {
    const { platform, manager } = pool('aaaa', 'bbbb');
    const slot = manager.attach(0);
    // Answering the first load uses up its callbacks, so the `fail` further down can reach the row
    // only through a second load.
    platform.banners[0]?.succeed();
    manager.detach(slot);
    assert.notEqual(visit(manager, 1), slot, 'another row gets a slot of its own');

    const again = manager.attach(0);
    assert.equal(again, slot);
    assert.equal(platform.banners.length, 2);
    assert.equal(platform.banners[0]?.loads, 2, 'the new view requests its own ad');
    const delivered: BannerAd[] = [];
    const errors: Error[] = [];
    again.ad.subscribe({ next: (banner) => delivered.push(banner), error: (error) => errors.push(error) });
    assert.deepEqual(delivered, [platform.banners[0]], 'the loaded banner is replayed to the returning row');
    assert.equal(platform.banners[0]?.disposals, 0);

    platform.banners[0]?.fail();
    assert.equal(errors.length, 1, 'the new view failing reaches the row');
    assert.equal(again.failed, true);
  });

  it('keeps the slots of the rows seen last only, never taking one from a row on screen', () => {
    const platform = new FakeAdsPlatform();
    // Rows 0 to 3 use the first four ids; `eeee` is for row 1 when it comes back.
    const manager = new ListAdManager(platform, 'unit', ids('aaaa', 'bbbb', 'cccc', 'dddd', 'eeee'), 2);
    const onScreen = manager.attach(0);
    const [second, third] = [visit(manager, 1), visit(manager, 2)];
    assert.deepEqual(manager.slots, [onScreen, second, third], 'the row on screen does not count against the bound');
    // Three rows are now away with a bound of 2. The trim on detach starts at the row seen longest
    // ago, passes over row 0 because it is attached, and drops row 1, which brings the count back
    // to 2.
    const fourth = visit(manager, 3);
    assert.deepEqual(manager.slots, [onScreen, third, fourth]);
    assert.equal(second.closed, true);
    assert.equal(platform.banners[1]?.disposals, 1);
    assert.notEqual(manager.attach(1), second, 'a row whose slot was given up gets a fresh one');
  });

  it('drops a failed slot once its row goes away and serves the next row a fresh one', () => {
    const { platform, manager } = pool('aaaa', 'bbbb');
    const slot = manager.attach(0);
    const errors: Error[] = [];
    let ended = false;
    slot.ad.subscribe({ next: () => {}, error: (error) => errors.push(error), done: () => (ended = true) });
    platform.banners[0]?.fail();
    assert.equal(errors.length, 1);
    assert.equal(slot.failed, true);
    assert.equal(platform.banners[0]?.disposals, 1, 'a failed banner is released at once');
    // Dropping the slot asks for the banner's disposal again; the count below stays at 1 because
    // the repeat does not reach the banner.
    manager.detach(slot);
    assert.equal(slot.closed, true);
    assert.equal(ended, true);
    assert.deepEqual(manager.slots, []);
    assert.equal(platform.banners[0]?.disposals, 1, 'released once only');
    const next = manager.attach(0);
    assert.equal(next.id, 'bbbb');
    assert.equal(platform.banners.length, 2);
  });

  it('never gives two slots the same id', () => {
    // The spare takes the first `aaaa` and goes to row 0. Row 1 draws `aaaa` again, finds it in
    // use and draws once more, which gives `cccc`.
    const { manager } = pool('aaaa', 'aaaa', 'cccc');
    manager.attach(0);
    assert.equal(manager.attach(1).id, 'cccc');
  });

  it('disposes every banner and closes every slot when the list goes away', () => {
    const { platform, manager } = pool('aaaa', 'bbbb', 'cccc');
    const first = manager.attach(0);
    manager.attach(1);
    platform.banners[0]?.succeed();
    manager.dispose();
    assert.deepEqual(
      platform.banners.map((banner) => banner.disposals),
      [1, 1],
    );
    // `dispose` leaves the rows in the map, so both slots are still listed and this check does not
    // pass on an empty list.
    assert.ok(manager.slots.every((slot) => slot.closed));
    manager.detach(first);
    assert.equal(platform.banners[0]?.disposals, 1, 'a row leaving after the list does not release twice');
  });

  it('makes ids of 4 characters of the 64-character alphabet', () => {
    // These are the two ends of the range: 0 picks the first character, and 0.999 × 64 = 63.936
    // falls in the last place, index 63.
    for (const [random, expected] of [
      [() => 0, '____'],
      [() => 0.999, 'ZZZZ'],
    ] as const) {
      assert.equal(randomSlotId(random), expected);
    }
    assert.match(randomSlotId(), /^[_\-0-9a-zA-Z]{4}$/);
  });
});
