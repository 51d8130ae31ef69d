/*
 * Stands in for the ad network in tests: nothing is requested or drawn, and calls are counted or
 * recorded. `createBanner` adds a banner to `banners`, its user calls `load`, and the test then
 * ends that load with `succeed` or `fail`. Interstitial loads settle at once, according to
 * `loadedInterstitial`.
 */
import type {
  AdRequestPolicy,
  AdsPlatform,
  BannerAd,
  BannerLoadCallbacks,
  InterstitialAd,
  InterstitialShowCallbacks,
} from '@/platform/ads/ads-platform';

/** A banner as the network answers it: each load is answered once, and only the newest load is answered. */
export class FakeBanner implements BannerAd {
  disposals = 0;
  loads = 0;
  callbacks: BannerLoadCallbacks | undefined;

  /**
   * A new load overwrites the callbacks of one still waiting, which then never hears an answer.
   */
  load(callbacks: BannerLoadCallbacks): void {
    this.loads++;
    this.callbacks = callbacks;
  }

  render(): null {
    return null;
  }

  dispose(): void {
    this.disposals++;
  }

  succeed(): void {
    this.#answer()?.onLoaded();
  }

  fail(): void {
    this.#answer()?.onFailed(new Error('No fill.'));
  }

  /**
   * The callbacks are cleared before they are called, so a load started from inside one keeps its
   * own. With no load waiting, `succeed` and `fail` do nothing.
   */
  #answer(): BannerLoadCallbacks | undefined {
    const callbacks = this.callbacks;
    this.callbacks = undefined;
    return callbacks;
  }
}

export class FakeInterstitial implements InterstitialAd {
  shows = 0;
  disposed = false;
  callbacks: InterstitialShowCallbacks | undefined;

  /**
   * Resolves at once; later events of the show are for the test to send through `callbacks`.
   */
  show(callbacks: InterstitialShowCallbacks): Promise<void> {
    this.shows++;
    this.callbacks = callbacks;
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return 'FakeInterstitial';
  }
}

/** An ad network whose every load the test settles by hand. */
export class FakeAdsPlatform implements AdsPlatform {
  readonly banners: FakeBanner[] = [];
  /** What each `allowRequests` allowed, in order. */
  readonly policies: AdRequestPolicy[] = [];
  interstitialLoads = 0;
  loadedInterstitial: InterstitialAd | undefined;

  allowRequests(policy: AdRequestPolicy): void {
    this.policies.push(policy);
  }

  createBanner(): BannerAd {
    const banner = new FakeBanner();
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(): Promise<InterstitialAd> {
    this.interstitialLoads++;
    return this.loadedInterstitial === undefined ? Promise.reject(new Error('No fill.')) : Promise.resolve(this.loadedInterstitial);
  }
}
