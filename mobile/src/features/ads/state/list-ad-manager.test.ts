/*
 * Tests how banner slots are created, shared between rows and released. Each test builds a manager
 * with scripted ids over a fake platform, attaches and detaches slots as list rows would, and
 * settles the banner loads by hand. The banners array grows by one per request, so its length
 * shows whether a slot was reused or newly made.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BannerAd } from '@/platform/ads/ads-platform';
import { randomSlotId } from './ad-subject';
import { ListAdManager } from './list-ad-manager';
import { FakeAdsPlatform } from '@/features/ads/testing/fake-ads-platform';

/**
 * Hands out the given ids in order and throws when they run out, so a slot the test did not expect
 * makes it fail.
 */
function ids(...list: string[]): () => string {
  const queue = [...list];
  return () => {
    const next = queue.shift();
    if (next === undefined) throw new Error('No more ids.');
    return next;
  };
}

function pool(...slotIds: string[]) {
  const platform = new FakeAdsPlatform();
  const manager = new ListAdManager(platform, 'unit', ids(...slotIds));
  return { platform, manager };
}

describe('ListAdManager', () => {
  it('starts loading one banner before any row asks, and hands it to the first row', () => {
    const { platform, manager } = pool('aaaa', 'bbbb');
    // The constructor has already made this request; the attach below takes that slot, so the
    // count stays at 1.
    assert.equal(platform.banners.length, 1);
    const first = manager.attach();
    assert.equal(first.id, 'aaaa');
    assert.equal(platform.banners.length, 1);
  });

  it('gives two rows built together two slots with two banners', () => {
    const { platform, manager } = pool('aaaa', 'bbbb');
    const first = manager.attach();
    // The first slot is still attached, so no free one is found and a second is created.
    const second = manager.attach();
    assert.notEqual(first, second);
    assert.notEqual(first.bannerAd, second.bannerAd);
    assert.equal(platform.banners.length, 2);
  });

  it('reuses a loaded slot for the next row without a new request', () => {
    const { platform, manager } = pool('aaaa', 'bbbb');
    const slot = manager.attach();
    platform.banners[0]?.succeed();
    // The slot has not failed, so detaching only marks it free and its banner is kept.
    manager.detach(slot);
    const again = manager.attach();
    assert.equal(again, slot);
    assert.equal(platform.banners.length, 1);
    const delivered: BannerAd[] = [];
    // This subscription comes after the load has finished, so the banner can reach it only by
    // replay.
    again.ad.subscribe({ next: (banner) => delivered.push(banner) });
    assert.deepEqual(delivered, [platform.banners[0]], 'the loaded banner is replayed to the returning row');
    assert.equal(platform.banners[0]?.disposals, 0);
  });

  it('drops a failed slot once its row goes away and serves the next row a fresh one', () => {
    const { platform, manager } = pool('aaaa', 'bbbb');
    const slot = manager.attach();
    const errors: Error[] = [];
    let ended = false;
    slot.ad.subscribe({ next: () => {}, error: (error) => errors.push(error), done: () => (ended = true) });
    platform.banners[0]?.fail();
    assert.equal(errors.length, 1);
    assert.equal(slot.failed, true);
    assert.equal(platform.banners[0]?.disposals, 1, 'a failed banner is released at once');
    // Detaching is what closes a failed slot and removes it from the list. The banner was already
    // released when the load failed, so the count of disposals stays at 1.
    manager.detach(slot);
    assert.equal(slot.closed, true);
    assert.equal(ended, true);
    assert.deepEqual(manager.slots, []);
    assert.equal(platform.banners[0]?.disposals, 1, 'released once only');
    const next = manager.attach();
    assert.equal(next.id, 'bbbb');
    assert.equal(platform.banners.length, 2);
  });

  it('never gives two slots the same id, since slots are removed by id', () => {
    // The constructor takes the first 'aaaa'. The second attach needs a new slot, draws 'aaaa'
    // again, finds it in use and draws 'cccc'.
    const { manager } = pool('aaaa', 'aaaa', 'cccc');
    manager.attach();
    assert.equal(manager.attach().id, 'cccc');
  });

  it('disposes every banner and closes every slot when the list goes away', () => {
    const { platform, manager } = pool('aaaa', 'bbbb', 'cccc');
    const first = manager.attach();
    manager.attach();
    platform.banners[0]?.succeed();
    manager.dispose();
    assert.deepEqual(
      platform.banners.map((banner) => banner.disposals),
      [1, 1],
    );
    assert.ok(manager.slots.every((slot) => slot.closed));
    // The slot is already closed, so detaching asks for its banner to be disposed again; the
    // slot's own flag turns that into nothing.
    manager.detach(first);
    assert.equal(platform.banners[0]?.disposals, 1, 'a row leaving after the list does not release twice');
  });

  it('makes ids of 4 characters of the 64-character alphabet', () => {
    // The two ends of the alphabet: 0 picks index 0, the underscore, and 0.999 × 64 = 63.936 is
    // rounded down to index 63, the last letter Z.
    for (const [random, expected] of [
      [() => 0, '____'],
      [() => 0.999, 'ZZZZ'],
    ] as const) {
      assert.equal(randomSlotId(random), expected);
    }
    assert.match(randomSlotId(), /^[_\-0-9a-zA-Z]{4}$/);
  });
});
