import { AdsConsent } from 'react-native-google-mobile-ads';
import type { AdsConsentPort } from './ads-consent-port';
import { GoogleMobileAdsConsent } from './google-mobile-ads-consent';

/** The consent step of the running app: the ads module's consent forms. */
export const adsConsent: AdsConsentPort = new GoogleMobileAdsConsent({
  requestInfoUpdate: () => AdsConsent.requestInfoUpdate(),
  loadAndShowConsentFormIfRequired: () => AdsConsent.loadAndShowConsentFormIfRequired(),
  showPrivacyOptionsForm: () => AdsConsent.showPrivacyOptionsForm(),
  getUserChoices: () => AdsConsent.getUserChoices(),
});
