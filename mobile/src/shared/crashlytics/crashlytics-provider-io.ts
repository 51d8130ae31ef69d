import type { CrashReportsPort } from '@/platform/crash-reports/crash-reports-port';
import { installGlobalErrorHandler } from '@/platform/global-errors/install-global-error-handler';
import { logger } from '@/shared/logger/logger';
import type { CrashlyticsProvider } from './crashlytics-provider';

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** The service records only `Error`s: anything else that was thrown is wrapped, so it is not dropped. */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(`Non-error thrown: ${String(error)}`);
}

/** Crash reporting: every report is printed on the console at error level and sent to the service. */
export class CrashlyticsProviderIo implements CrashlyticsProvider {
  #installed = false;

  constructor(private readonly service: CrashReportsPort) {}

  async setup(): Promise<void> {
    if (this.#installed) return;
    this.#installed = true;
    // Collection is the consent step's to switch on: until then reports are printed and kept on the device.
    installGlobalErrorHandler((error, fatal) => this.recordError(error, fatal));
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.service.setCollectionEnabled(enabled);
  }

  recordError(error: unknown, fatal: boolean): void {
    logger.error(`${fatal ? 'Fatal' : 'Non-fatal'} error: ${describe(error)}`);
    try {
      this.service.record(asError(error), fatal);
    } catch (serviceError) {
      // Reporting runs inside the uncaught-error handler: a failure here must not raise a second error.
      logger.error(`The error could not be reported: ${String(serviceError)}`);
    }
  }
}
