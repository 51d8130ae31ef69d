import { refusedConsent, type AdsConsentPort, type ConsentAnswer } from '@/platform/ads/ads-consent-port';
import type { AdsPlatform } from '@/platform/ads/ads-platform';
import { Cubit } from '@/shared/state/cubit';

/** The collection switches the answer sets. */
export interface CollectionSwitches {
  analytics(enabled: boolean): void;
  crashReports(enabled: boolean): Promise<void>;
}

/**
 * The player's consent to personalised ads, analytics and crash reports; its state is the answer in force. Until the
 * step has answered, no ad is requested (the network is not even started) and nothing is collected. Each answer
 * sets both collection switches and the requests that follow; "Privacy choices" asks again where the step requires
 * it to be offered.
 */
export class PrivacyConsent extends Cubit<ConsentAnswer> {
  #gathered: Promise<void> | undefined;

  constructor(
    private readonly port: AdsConsentPort,
    private readonly ads: AdsPlatform,
    private readonly switches: CollectionSwitches,
    private readonly print: (text: string) => void = (text) => console.log(text),
  ) {
    super(refusedConsent);
  }

  /** The consent step of the run, once; it never rejects. */
  gather(): Promise<void> {
    return (this.#gathered ??= this.#ask(() => this.port.gather(), refusedConsent));
  }

  /** The form in which the player changes the answer; one that fails leaves the answer as it was. */
  showPrivacyChoices(): Promise<void> {
    return this.#ask(() => this.port.showPrivacyOptions(), this.state);
  }

  async #ask(step: () => Promise<ConsentAnswer>, onFailure: ConsentAnswer): Promise<void> {
    let answer: ConsentAnswer;
    try {
      answer = await step();
    } catch (error) {
      // A failed step must not keep the player from the app: it goes on as if they had refused, with ads that are
      // not personalised and nothing collected (or, for a later change, with the answer given before).
      this.print(`The consent step failed: ${String(error)}`);
      answer = onFailure;
    }
    this.emit(answer);
    this.switches.analytics(answer.analytics);
    this.switches
      .crashReports(answer.crashReports)
      .catch((error: unknown) => this.print(`Crash report collection could not be switched: ${String(error)}`));
    this.ads.allowRequests({ personalised: answer.personalisedAds });
  }
}
