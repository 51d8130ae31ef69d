// Ads: the one interstitial of a run and the banner rows of the lists.
export { InterstitialAdsManager } from './state/interstitial-ads-manager';
export { ListAdManager } from './state/list-ad-manager';
export { PrivacyConsent } from './state/privacy-consent';
export { PrivacyChoicesEntry } from './ui/privacy-choices-entry';
export { ListAdItem } from './ui/list-ad-item';
