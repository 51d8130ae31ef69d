import type { CrashReportsPort } from './crash-reports-port';

/** What the app uses of the Firebase crash-reporting instance. */
export interface FirebaseCrashlyticsInstance {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<unknown>;
  setAttribute(name: string, value: string): Promise<unknown>;
  recordError(error: Error, jsErrorName?: string): void;
}

/**
 * The attribute the module's own crash handler sets before it records a
 * script error: the service shows the error recorded up to that moment (in
 * seconds, rounded up, plus one) as a crash instead of a non-fatal report.
 */
export const fatalFlagAttribute = 'com.firebase.crashlytics.reactnative.fatal';

/**
 * Firebase crash reporting. The instance is looked up on first use, after
 * start-up has started the Firebase app. The module's own handler for
 * uncaught errors is left passing errors on (firebase.json), so every report
 * goes through here once.
 */
export class FirebaseCrashReports implements CrashReportsPort {
  #instance: FirebaseCrashlyticsInstance | undefined;

  constructor(
    private readonly getInstance: () => FirebaseCrashlyticsInstance,
    private readonly print: (text: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  async enableCollection(): Promise<void> {
    await this.#crashlytics().setCrashlyticsCollectionEnabled(true);
  }

  record(error: Error, fatal: boolean): void {
    const crashlytics = this.#crashlytics();
    if (fatal) {
      // Sent at once: the module reads the error's stack before it sends the
      // record, so the flag reaches the service first even when the app ends
      // right after this call.
      crashlytics
        .setAttribute(fatalFlagAttribute, String(Math.ceil(this.now() / 1000) + 1))
        .catch((flagError: unknown) => this.print(`The crash could not be marked fatal: ${String(flagError)}`));
    }
    crashlytics.recordError(error);
  }

  #crashlytics(): FirebaseCrashlyticsInstance {
    return (this.#instance ??= this.getInstance());
  }
}
