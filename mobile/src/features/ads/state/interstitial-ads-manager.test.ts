/*
 * Tests how the interstitial manager passes control back to its caller: through exactly one of two
 * actions, whatever the ad does. Each test loads a fake ad through a fake platform, calls show
 * with a recorder's two actions, then plays the network by firing the stored callbacks by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { InterstitialAdsManager } from './interstitial-ads-manager';
import { FakeAdsPlatform, FakeInterstitial } from '@/features/ads/testing/fake-ads-platform';

/**
 * Passing undefined makes the fake platform reject the load. The manager's print is redirected
 * into an array, so its log lines can be checked.
 */
function manager(loaded: FakeInterstitial | undefined) {
  const platform = new FakeAdsPlatform();
  platform.loadedInterstitial = loaded;
  const printed: string[] = [];
  const ads = new InterstitialAdsManager(platform, 'unit', (line) => printed.push(line));
  return { platform, ads, printed };
}

/**
 * Both actions write to one list, so a test sees which ran and also that the other did not.
 */
function recorder() {
  const calls: string[] = [];
  return { calls, dismissed: () => calls.push('dismissed'), failed: () => calls.push('failed') };
}

describe('InterstitialAdsManager', () => {
  it('shows the loaded ad once: the action waits for the dismissal, and later shows fail at once', async () => {
    const ad = new FakeInterstitial();
    const { ads, printed } = manager(ad);
    await ads.load();
    assert.deepEqual(printed, ['FakeInterstitial loaded.']);

    const first = recorder();
    // This await ends once the ad has been asked to show, which is why the list of calls is still
    // empty below.
    await ads.show(first.dismissed, first.failed);
    assert.equal(ad.shows, 1);
    assert.deepEqual(first.calls, [], 'nothing runs before the user dismisses the ad');
    ad.callbacks?.onDismissed();
    assert.deepEqual(first.calls, ['dismissed']);
    assert.equal(ad.disposed, true);

    const second = recorder();
    // The first show took the ad out of the manager, so this one finds none and runs the failure
    // action.
    await ads.show(second.dismissed, second.failed);
    assert.deepEqual(second.calls, ['failed']);
    assert.equal(ad.shows, 1);
  });

  it('runs the failure action when the ad fails to show, and only one action however the network calls back', async () => {
    const ad = new FakeInterstitial();
    const { ads } = manager(ad);
    await ads.load();
    const calls = recorder();
    await ads.show(calls.dismissed, calls.failed);
    ad.callbacks?.onFailedToShow(new Error('Ad already used.'));
    // The failure has already settled this show, so the late dismissal is ignored and the list
    // keeps one entry.
    ad.callbacks?.onDismissed();
    assert.deepEqual(calls.calls, ['failed']);
    assert.equal(ad.disposed, true);
  });

  it('a second copy while the ad is on screen opens at once instead of showing the same ad again', async () => {
    const ad = new FakeInterstitial();
    const { ads } = manager(ad);
    await ads.load();
    const first = recorder();
    const second = recorder();
    await ads.show(first.dismissed, first.failed);
    // The first ad is still on screen here, since its onDismissed has not been fired.
    await ads.show(second.dismissed, second.failed);
    assert.equal(ad.shows, 1);
    assert.deepEqual(second.calls, ['failed']);
  });

  it('without a loaded ad fails at once, prints the load failure and never loads again', async () => {
    const { platform, ads, printed } = manager(undefined);
    const early = recorder();
    await ads.show(early.dismissed, early.failed);
    assert.deepEqual(early.calls, ['failed']);
    await ads.load();
    // The flag is set when the first load starts and stays set after its failure, so this call
    // returns without a request.
    await ads.load();
    assert.equal(platform.interstitialLoads, 1);
    assert.deepEqual(printed, ['InterstitialAd failed to load: Error: No fill.']);
    const later = recorder();
    await ads.show(later.dismissed, later.failed);
    assert.deepEqual(later.calls, ['failed']);
  });
});
