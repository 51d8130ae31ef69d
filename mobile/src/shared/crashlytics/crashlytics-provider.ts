import { CrashlyticsProviderIo } from './crashlytics-provider-io';

/** Crash reporting of the process. */
export interface CrashlyticsProvider {
  /** Enables collection and installs the handlers for uncaught errors. */
  setup(): Promise<void>;
  /** Reports an error; `fatal` marks one that nobody handled. */
  recordError(error: unknown, fatal: boolean): void;
}

let instance: CrashlyticsProvider | undefined;

export const CrashlyticsProvider = Object.freeze({
  /** The process's provider, created on first use. */
  get instance(): CrashlyticsProvider {
    return (instance ??= getCrashlyticsProvider());
  },
});

export function getCrashlyticsProvider(): CrashlyticsProvider {
  return new CrashlyticsProviderIo();
}
