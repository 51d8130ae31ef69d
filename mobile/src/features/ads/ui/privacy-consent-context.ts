import { createContext, useContext } from 'react';
import type { PrivacyConsent } from '@/features/ads/state/privacy-consent';

/**
 * The run's one consent step. Unlike the other dependencies of the screens it may be missing: a screen tree given
 * none (a component test of a screen that merely shows the entry) offers no privacy choices.
 */
export const PrivacyConsentContext = createContext<PrivacyConsent | undefined>(undefined);
PrivacyConsentContext.displayName = 'PrivacyConsent';

export const usePrivacyConsent = (): PrivacyConsent | undefined => useContext(PrivacyConsentContext);
