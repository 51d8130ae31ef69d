/** Crash reporting of the process. */
export interface CrashlyticsProvider {
  /** Enables collection and installs the handlers for uncaught errors. */
  setup(): Promise<void>;
  /** Reports an error; `fatal` marks one that nobody handled. */
  recordError(error: unknown, fatal: boolean): void;
}
