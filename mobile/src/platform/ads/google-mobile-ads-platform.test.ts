/*
 * Exercises the ads platform against an in-memory ads module, so no device or network takes part.
 * A helper builds the fake module, a test hands it to a platform, and the test then plays the
 * network by firing events on recorded interstitials or calling the props of a drawn banner view.
 * An interstitial is created only after several promise steps, so the tests let those settle
 * before reaching into the recorded list. Banners need no renderer: their element is read directly
 * and its view function called by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ReactElement } from 'react';
import type { BannerAdProps } from 'react-native-google-mobile-ads';
import { GoogleMobileAdsPlatform, type GoogleMobileAdsModule, type ModuleInterstitial } from './google-mobile-ads-platform';

type Listener = (error: Error) => void;

/** An interstitial of the module whose events the test fires by hand. */
class RecordedInterstitial implements ModuleInterstitial {
  /**
   * Keyed by event name. A set emptied by unsubscribing stays in the map and simply adds 0 to
   * `listening`.
   */
  readonly listeners = new Map<string, Set<Listener>>();
  loads = 0;
  shows = 0;
  destroyed = false;

  constructor(
    readonly adUnitId: string,
    readonly nonPersonalisedOnly: boolean,
  ) {}

  on(event: string, listener: Listener): () => void {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Loaded and closed carry no error: the listeners of those ignore their argument. */
  fire(event: 'loaded' | 'closed' | 'error', error = new Error('unused')): void {
    // The set is copied first because the platform's load listeners unsubscribe from inside the
    // call, which changes the set being walked. An event without listeners does nothing.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(error);
  }

  listening(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  load(): void {
    this.loads++;
  }

  show(): Promise<void> {
    this.shows++;
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * By default the start succeeds; a test passes a rejecting function to see a failed one. The count
 * is returned as a function because a plain number would be copied here and stay 0.
 */
function adsModule(initialize: () => Promise<unknown> = () => Promise.resolve([])) {
  const interstitials: RecordedInterstitial[] = [];
  let initializations = 0;
  const module: GoogleMobileAdsModule = {
    BannerAd: () => null,
    initialize() {
      initializations++;
      return initialize();
    },
    createInterstitial(adUnitId, nonPersonalisedOnly) {
      const ad = new RecordedInterstitial(adUnitId, nonPersonalisedOnly);
      interstitials.push(ad);
      return ad;
    },
  };
  return { module, interstitials, initializations: () => initializations };
}

/**
 * Pending promise callbacks drain before setImmediate fires, so one await carries the platform
 * through the gate, the SDK start and the creation of the interstitial, however many `then` steps
 * lie between.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

type GatedView = ReactElement<{ view: (policy: { personalised: boolean }) => ReactElement<BannerAdProps> }>;

/** The module's banner view as drawn once the consent step has answered with `personalised`. */
function drawn(banner: { render(): unknown }, personalised = true): ReactElement<BannerAdProps> {
  // Calling the `view` prop directly bypasses the gate and its hook, so a banner can be drawn even
  // where a test never calls `allowRequests`. A disposed banner renders null and would make this
  // throw.
  return (banner.render() as GatedView).props.view({ personalised });
}

describe('GoogleMobileAdsPlatform', () => {
  it('starts the SDK and requests an ad only once the consent step allowed it, and as it allowed', async () => {
    const { module, interstitials, initializations } = adsModule();
    const platform = new GoogleMobileAdsPlatform(module, () => {});
    const banner = platform.createBanner('banner-unit', { width: 300, height: 250 });
    banner.load({ onLoaded: () => {}, onFailed: () => {} });
    const loading = platform.loadInterstitial('interstitial-unit');
    await settle();
    // Both requests are already made, yet nothing reached the module: the interstitial load is
    // parked on the start promise, which itself waits for the gate to open.
    assert.deepEqual([initializations(), interstitials.length], [0, 0]);

    platform.allowRequests({ personalised: false });
    await settle();
    assert.deepEqual([initializations(), interstitials[0]?.nonPersonalisedOnly], [1, true]);
    assert.deepEqual(drawn(banner, false).props.requestOptions, { requestNonPersonalizedAdsOnly: true });
    interstitials[0]!.fire('loaded');
    await loading;

    // The start promise is kept, so the count stays at 1, while the policy is read anew for each
    // load: the second interstitial gets false where the first got true.
    platform.allowRequests({ personalised: true });
    // Left pending on purpose: no event is fired for this ad, as only the way it was created
    // matters.
    void platform.loadInterstitial('interstitial-unit');
    await settle();
    assert.deepEqual([initializations(), interstitials[1]?.nonPersonalisedOnly], [1, false], 'started once; the new answer holds');
  });

  it('loads the interstitial of its unit after starting the SDK once, and reports dismissal after showing it', async () => {
    const { module, interstitials, initializations } = adsModule();
    const platform = new GoogleMobileAdsPlatform(module, () => {});
    platform.allowRequests({ personalised: true });
    platform.createBanner('banner-unit', { width: 300, height: 250 });
    const loading = platform.loadInterstitial('interstitial-unit');
    await settle();

    const ad = interstitials[0]!;
    assert.equal(initializations(), 1);
    assert.equal(ad.adUnitId, 'interstitial-unit');
    assert.equal(ad.loads, 1);
    ad.fire('loaded');
    const loaded = await loading;
    assert.equal(String(loaded), 'InterstitialAd(interstitial-unit)');
    // Both the loaded and the error listener must go, or an error during showing would also reach
    // the finished load.
    assert.equal(ad.listening(), 0, 'the load listeners are gone once loaded');

    const calls: string[] = [];
    await loaded.show({ onDismissed: () => calls.push('dismissed'), onFailedToShow: (e) => calls.push(`failed ${e.message}`) });
    assert.equal(ad.shows, 1);
    // `show` resolves once the module has shown the ad, not when the user closes it, so no
    // callback has run yet.
    assert.deepEqual(calls, []);
    ad.fire('closed');
    assert.deepEqual(calls, ['dismissed']);

    loaded.dispose();
    assert.equal(ad.destroyed, true);
    // Showing added two listeners, closed and error; disposing takes the count from 2 back to 0.
    assert.equal(ad.listening(), 0);
  });

  it("rejects the load with the network's error and destroys the ad; a failed SDK start is printed and loading still tried", async () => {
    // The rejected start is turned into a printed line inside the start promise, which then
    // fulfils, so the load goes on to create its ad.
    const { module, interstitials } = adsModule(() => Promise.reject(new Error('no network')));
    const printed: string[] = [];
    const platform = new GoogleMobileAdsPlatform(module, (text) => printed.push(text));
    platform.allowRequests({ personalised: true });
    const loading = platform.loadInterstitial('interstitial-unit');
    await settle();

    const ad = interstitials[0]!;
    ad.fire('error', new Error('No fill.'));
    await assert.rejects(loading, /No fill/);
    assert.equal(ad.destroyed, true);
    assert.equal(ad.listening(), 0);
    assert.deepEqual(printed, ['Mobile ads failed to start: Error: no network']);
  });

  it("draws a banner of the slot's unit and size, and settles its load on the first answer only", () => {
    const platform = new GoogleMobileAdsPlatform(adsModule().module, () => {});
    const banner = platform.createBanner('banner-unit', { width: 300, height: 250 });
    const calls: string[] = [];
    banner.load({ onLoaded: () => calls.push('loaded'), onFailed: (e) => calls.push(`failed ${e.message}`) });

    const view = drawn(banner);
    assert.equal(view.props.unitId, 'banner-unit');
    assert.equal(view.props.size, '300x250');
    view.props.onAdLoaded?.({ width: 300, height: 250 });
    // A refreshed banner answers again; the slot already has its banner.
    view.props.onAdFailedToLoad?.(new Error('No fill.'));
    // The first answer marked load 1 as settled, so this one and the failure before it are both
    // dropped.
    view.props.onAdLoaded?.({ width: 300, height: 250 });
    assert.deepEqual(calls, ['loaded']);

    banner.dispose();
    assert.equal(banner.render(), null, 'a disposed banner draws nothing, which removes its view');
  });

  it('draws a new view for each load, and only the newest view answers the newest load', () => {
    const platform = new GoogleMobileAdsPlatform(adsModule().module, () => {});
    const banner = platform.createBanner('banner-unit', { width: 300, height: 250 });
    const calls: string[] = [];
    const callbacks = (name: string) => ({ onLoaded: () => calls.push(`${name} loaded`), onFailed: () => calls.push(`${name} failed`) });
    banner.load(callbacks('first'));
    // The key follows the load count: '1' here and '2' after the second load, which makes React
    // mount a fresh view.
    const firstKey = (banner.render() as GatedView).key;
    const first = drawn(banner);
    first.props.onAdLoaded?.({ width: 300, height: 250 });

    // The row scrolled away and back: its view, and the ad in it, are gone.
    banner.load(callbacks('again'));
    const again = drawn(banner);
    assert.notEqual((banner.render() as GatedView).key, firstKey, 'a new view, which requests its own ad');
    // The old view's handlers captured load 1 while the banner is now at 2, so this answer is
    // ignored. The next failure settles load 2, and the success after it comes too late.
    first.props.onAdFailedToLoad?.(new Error('Gone.'));
    again.props.onAdFailedToLoad?.(new Error('No fill.'));
    again.props.onAdLoaded?.({ width: 300, height: 250 });
    assert.deepEqual(calls, ['first loaded', 'again failed']);
  });
});
