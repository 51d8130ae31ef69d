/** What the player's answer to the consent step allows. */
export interface ConsentAnswer {
  /** Ads may be chosen from the player's profile; otherwise every request asks for non-personalised ads only. */
  readonly personalisedAds: boolean;
  readonly analytics: boolean;
  readonly crashReports: boolean;
  /** The player must be able to change the answer later: the app then offers "Privacy choices". */
  readonly privacyOptionsRequired: boolean;
}

/** Nothing allowed: the answer until the step has answered, and when it failed. */
export const refusedConsent: ConsentAnswer = Object.freeze({
  personalisedAds: false,
  analytics: false,
  crashReports: false,
  privacyOptionsRequired: false,
});

/** Where no consent is required, everything is allowed and there are no choices to offer. */
export const consentNotRequired: ConsentAnswer = Object.freeze({
  personalisedAds: true,
  analytics: true,
  crashReports: true,
  privacyOptionsRequired: false,
});

/** The consent step of the ads network, which also asks for analytics and crash reports. */
export interface AdsConsentPort {
  /** Updates the consent information and shows the consent form when the player must answer; rejects on failure. */
  gather(): Promise<ConsentAnswer>;
  /** Shows the form in which the player changes the answer; rejects on failure. */
  showPrivacyOptions(): Promise<ConsentAnswer>;
}
