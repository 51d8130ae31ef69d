import type { CrashReportsPort } from './crash-reports-port';

/** What the app uses of the Firebase crash-reporting instance. */
export interface FirebaseCrashlyticsInstance {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<unknown>;
  deleteUnsentReports(): Promise<unknown>;
  setAttribute(name: string, value: string): Promise<unknown>;
  recordError(error: Error, jsErrorName?: string): void;
}

/**
 * The attribute the module's own crash handler sets before it records a
 * script error: the service shows the error recorded last up to that moment (in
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
  /** Until then a handled error waits: sent sooner, the service would take it for the crash flagged last. */
  #flaggedUntil = 0;

  constructor(
    private readonly getInstance: () => FirebaseCrashlyticsInstance,
    private readonly print: (text: string) => void,
    private readonly now: () => number = Date.now,
    private readonly later: (run: () => void, ms: number) => void = (run, ms) => void setTimeout(run, ms),
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    const crashlytics = this.#crashlytics();
    await crashlytics.setCrashlyticsCollectionEnabled(enabled);
    // Reports kept on the device while the player had not answered must not be sent after a refusal either.
    if (!enabled) await crashlytics.deleteUnsentReports();
  }

  record(error: Error, fatal: boolean): void {
    if (!fatal) {
      this.#recordHandled(error);
      return;
    }
    const crashlytics = this.#crashlytics();
    const flagged = Math.ceil(this.now() / 1000) + 1;
    // Sent at once: the module reads the error's stack before it sends the
    // record, so the flag reaches the service first even when the app ends
    // right after this call.
    crashlytics
      .setAttribute(fatalFlagAttribute, String(flagged))
      .catch((flagError: unknown) => this.print(`The crash could not be marked fatal: ${String(flagError)}`));
    crashlytics.recordError(error);
    // Once its frame is shown the app goes on after a crash: a handled error waits until the flagged second is over,
    // so that it cannot be the report the service takes for the crash.
    this.#flaggedUntil = (flagged + 1) * 1000;
  }

  #recordHandled(error: Error): void {
    const wait = this.#flaggedUntil - this.now();
    if (wait > 0) {
      this.later(() => this.#recordLater(error), wait);
      return;
    }
    this.#crashlytics().recordError(error);
  }

  /** Nobody can catch a failure in a timer, and one thrown there would close the app: it is printed instead. */
  #recordLater(error: Error): void {
    try {
      this.#recordHandled(error);
    } catch (serviceError) {
      this.print(`The error could not be reported: ${String(serviceError)}`);
    }
  }

  #crashlytics(): FirebaseCrashlyticsInstance {
    return (this.#instance ??= this.getInstance());
  }
}
