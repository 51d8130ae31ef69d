import type { AdsPlatform, InterstitialAd } from '@/platform/ads/ads-platform';

/**
 * The one interstitial of a run. It is loaded once, at start-up, and never
 * again: after it has been shown (or failed to show) every `show` goes
 * straight to `onFailed`, so a run shows at most one interstitial.
 */
export class InterstitialAdsManager {
  #ad: InterstitialAd | undefined;
  #loadStarted = false;

  constructor(
    private readonly platform: AdsPlatform,
    /** The `interstitialAdUnitId` setting. */
    private readonly adUnitId: string,
    private readonly print: (text: string) => void = (text) => console.log(text),
  ) {}

  async load(): Promise<void> {
    if (this.#loadStarted) return;
    this.#loadStarted = true;
    try {
      const ad = await this.platform.loadInterstitial(this.adUnitId);
      this.print(`${String(ad)} loaded.`);
      this.#ad = ad;
    } catch (error) {
      // The preload has no retry and must never disturb start-up.
      this.print(`InterstitialAd failed to load: ${String(error)}`);
    }
  }

  /** Resolves once the ad has been asked to show (or `onFailed` ran), not when it is dismissed. */
  async show(onDismissed: () => void, onFailed: () => void): Promise<void> {
    const ad = this.#ad;
    if (ad === undefined) {
      onFailed();
      return;
    }
    // Taken out before showing, so a second copy while this ad is on screen does not show it twice.
    this.#ad = undefined;
    let settled = false;
    const finish = (then: () => void) => {
      if (settled) return;
      settled = true;
      ad.dispose();
      then();
    };
    try {
      await ad.show({ onDismissed: () => finish(onDismissed), onFailedToShow: () => finish(onFailed) });
    } catch (error) {
      this.print(`InterstitialAd failed to show: ${String(error)}`);
      finish(onFailed);
    }
  }
}
