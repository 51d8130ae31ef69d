import type { ReactNode } from 'react';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerLoadCallbacks {
  onLoaded(): void;
  onFailed(error: Error): void;
}

/** One banner of the ad network. */
export interface BannerAd {
  /**
   * Starts loading the ad that the view drawn next shows; exactly one of the callbacks is called, once. A view that
   * left the screen took its ad with it, so a banner drawn again is loaded again first: the newest load's callbacks
   * are the only ones answered.
   */
  load(callbacks: BannerLoadCallbacks): void;
  /** The network's own view of the banner of the latest load. */
  render(): ReactNode;
  dispose(): void;
}

export interface InterstitialShowCallbacks {
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** One loaded full-screen ad of the ad network. */
export interface InterstitialAd {
  /** Resolves once the network has been asked to show it, before the user dismisses it. */
  show(callbacks: InterstitialShowCallbacks): Promise<void>;
  dispose(): void;
}

/** How the consent step lets ads be requested. */
export interface AdRequestPolicy {
  /** Otherwise every request asks for non-personalised ads only. */
  readonly personalised: boolean;
}

/** The ad network. */
export interface AdsPlatform {
  /**
   * Starts the network once the consent step has answered: until the first call the network is not started and no
   * ad is requested (banners draw nothing, interstitial loads wait). A later call applies to the requests after it.
   */
  allowRequests(policy: AdRequestPolicy): void;
  createBanner(adUnitId: string, size: AdSize): BannerAd;
  /** Resolves with a loaded ad, or rejects with the network's load error. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
}
