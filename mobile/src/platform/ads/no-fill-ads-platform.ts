import type { AdsPlatform, BannerAd, InterstitialAd } from './ads-platform';

/**
 * The web has no ad network: this platform behaves like a
 * network that never has an ad to serve, so every banner and interstitial
 * load fails with a "no fill" error.
 */
export class NoFillAdsPlatform implements AdsPlatform {
  /** There is nothing to start: no request ever reaches a network. */
  allowRequests(): void {}

  createBanner(): BannerAd {
    return {
      load(callbacks) {
        // Asynchronous like a real network, so no slot ever fails inside its own constructor.
        setTimeout(() => callbacks.onFailed(noFill()), 0);
      },
      render: () => null,
      dispose() {},
    };
  }

  loadInterstitial(): Promise<InterstitialAd> {
    return Promise.reject(noFill());
  }
}

function noFill(): Error {
  return new Error('No fill.');
}
