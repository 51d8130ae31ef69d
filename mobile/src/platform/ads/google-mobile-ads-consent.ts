import type { AdsConsentUserChoices } from 'react-native-google-mobile-ads';
import { consentNotRequired, refusedConsent, type AdsConsentPort, type ConsentAnswer } from './ads-consent-port';

/** The consent information as the module answers it (its statuses are the names of its enums' members). */
export interface ConsentInfo {
  readonly status: string;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: string;
}

/** What the app uses of the ads module's consent API; each call rejects when the step fails. */
export interface ConsentModule {
  requestInfoUpdate(): Promise<ConsentInfo>;
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  getUserChoices(): Promise<
    Pick<
      AdsConsentUserChoices,
      'storeAndAccessInformationOnDevice' | 'selectPersonalisedAds' | 'measureContentPerformance' | 'developAndImproveProducts'
    >
  >;
}

/**
 * The consent step of the ads module. The answer the player gave is read from the choices the form stored:
 * personalised ads need the purpose of selecting them, analytics that of measuring content, crash reports that of
 * improving the product, and each also that of storing information on the device.
 */
export class GoogleMobileAdsConsent implements AdsConsentPort {
  constructor(private readonly module: ConsentModule) {}

  async gather(): Promise<ConsentAnswer> {
    await this.module.requestInfoUpdate();
    return this.#answer(await this.module.loadAndShowConsentFormIfRequired());
  }

  async showPrivacyOptions(): Promise<ConsentAnswer> {
    return this.#answer(await this.module.showPrivacyOptionsForm());
  }

  async #answer(info: ConsentInfo): Promise<ConsentAnswer> {
    const privacyOptionsRequired = info.privacyOptionsRequirementStatus === 'REQUIRED';
    if (info.status === 'NOT_REQUIRED') return { ...consentNotRequired, privacyOptionsRequired };
    // Still required or unknown after the form: the player has not answered, which allows nothing.
    if (info.status !== 'OBTAINED') return { ...refusedConsent, privacyOptionsRequired };
    const choices = await this.module.getUserChoices();
    const stored = choices.storeAndAccessInformationOnDevice;
    return {
      personalisedAds: info.canRequestAds && stored && choices.selectPersonalisedAds,
      analytics: stored && choices.measureContentPerformance,
      crashReports: stored && choices.developAndImproveProducts,
      privacyOptionsRequired,
    };
  }
}
