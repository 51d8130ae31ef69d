import { consentNotRequired, type AdsConsentPort } from './ads-consent-port';

/** The web has no ads network, and so no consent step: it answers as a network where no consent is required. */
export const adsConsent: AdsConsentPort = {
  gather: () => Promise.resolve(consentNotRequired),
  showPrivacyOptions: () => Promise.resolve(consentNotRequired),
};
