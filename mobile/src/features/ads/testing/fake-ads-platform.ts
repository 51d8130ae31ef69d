/*
 * In-memory ads for tests. Banners and interstitials keep the callbacks they are given, so a test
 * decides when a load, a dismissal or a failure happens, and they record how often they were shown
 * or released. The platform keeps each banner it creates, in order of creation.
 */
import type {
  AdsPlatform,
  BannerAd,
  BannerLoadCallbacks,
  InterstitialAd,
  InterstitialShowCallbacks,
} from '@/platform/ads/ads-platform';

export class FakeBanner implements BannerAd {
  disposals = 0;
  /**
   * Undefined until load is called; before that, succeed and fail do nothing.
   */
  callbacks: BannerLoadCallbacks | undefined;

  load(callbacks: BannerLoadCallbacks): void {
    this.callbacks = callbacks;
  }

  render(): null {
    return null;
  }

  dispose(): void {
    this.disposals++;
  }

  succeed(): void {
    this.callbacks?.onLoaded();
  }

  fail(): void {
    this.callbacks?.onFailed(new Error('No fill.'));
  }
}

export class FakeInterstitial implements InterstitialAd {
  shows = 0;
  disposed = false;
  callbacks: InterstitialShowCallbacks | undefined;

  show(callbacks: InterstitialShowCallbacks): Promise<void> {
    this.shows++;
    this.callbacks = callbacks;
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The manager prints the ad as a string, so this name appears in its log line.
   */
  toString(): string {
    return 'FakeInterstitial';
  }
}

/** An ad network whose every load the test settles by hand. */
export class FakeAdsPlatform implements AdsPlatform {
  readonly banners: FakeBanner[] = [];
  interstitialLoads = 0;
  /**
   * Set it before the load; while it is undefined, loading rejects.
   */
  loadedInterstitial: InterstitialAd | undefined;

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
