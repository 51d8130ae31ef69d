/** Crash reporting of the process. */
export interface CrashlyticsProvider {
  /** Installs the handlers for uncaught errors. */
  setup(): Promise<void>;
  /** As the consent step allows. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Reports an error; `fatal` marks one that nobody handled. */
  recordError(error: unknown, fatal: boolean): void;
}
