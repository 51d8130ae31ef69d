import type { AnalyticsParams, AnalyticsPort } from './analytics-port';

/** What the app uses of the Firebase analytics instance. */
export interface FirebaseAnalyticsInstance {
  logEvent(name: string, params?: { [key: string]: unknown }): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * Analytics for Firebase. The instance is looked up on the first event, after
 * start-up has started the Firebase app. An event the service refuses or
 * fails to record is printed: analytics must never break what the user did.
 */
export class FirebaseAnalytics implements AnalyticsPort {
  #instance: FirebaseAnalyticsInstance | undefined;

  constructor(
    private readonly getInstance: () => FirebaseAnalyticsInstance,
    private readonly print: (text: string) => void,
  ) {}

  setCollectionEnabled(enabled: boolean): void {
    const failed = (error: unknown) => this.print(`analytics: collection could not be turned ${enabled ? 'on' : 'off'}: ${String(error)}`);
    try {
      this.#analytics().setAnalyticsCollectionEnabled(enabled).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    const failed = (error: unknown) => this.print(`analytics: ${name} was not logged: ${String(error)}`);
    try {
      this.#analytics()
        .logEvent(name, params === undefined ? undefined : { ...params })
        .catch(failed);
    } catch (error) {
      // The module refuses a malformed event name synchronously.
      failed(error);
    }
  }

  #analytics(): FirebaseAnalyticsInstance {
    return (this.#instance ??= this.getInstance());
  }
}
