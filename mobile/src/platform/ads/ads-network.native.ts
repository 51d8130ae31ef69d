/*
 * Connects the ads module to GoogleMobileAdsPlatform by handing over its banner view, its start
 * call and a factory that wraps the module's interstitials in the smaller ModuleInterstitial
 * shape.
 */
import mobileAds, { AdEventType, BannerAd, InterstitialAd } from 'react-native-google-mobile-ads';
import type { AdsPlatform } from './ads-platform';
import { GoogleMobileAdsPlatform, type ModuleInterstitial } from './google-mobile-ads-platform';

function createInterstitial(adUnitId: string, nonPersonalisedOnly: boolean): ModuleInterstitial {
  const ad = InterstitialAd.createForAdRequest(adUnitId, { requestNonPersonalizedAdsOnly: nonPersonalisedOnly });
  return {
    on(event: 'loaded' | 'closed' | 'error', listener: (error: Error) => void) {
      // Error listeners are passed straight through because they need the error; the other two are
      // wrapped so that they are called without arguments. Either way the module's unsubscribe
      // function is returned.
      if (event === 'error') return ad.addAdEventListener(AdEventType.ERROR, listener);
      const type = event === 'loaded' ? AdEventType.LOADED : AdEventType.CLOSED;
      return ad.addAdEventListener(type, () => (listener as () => void)());
    },
    load: () => ad.load(),
    show: () => ad.show(),
    destroy: () => ad.destroy(),
  };
}

/** The ad network of the running app. */
export const adsPlatform: AdsPlatform = new GoogleMobileAdsPlatform(
  { BannerAd, initialize: () => mobileAds().initialize(), createInterstitial },
  (text) => console.log(text),
);
