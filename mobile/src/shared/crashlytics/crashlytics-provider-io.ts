import { installGlobalErrorHandler } from '@/platform/global-errors/install-global-error-handler';
import { logger } from '@/shared/logger/logger';
import type { CrashlyticsProvider } from './crashlytics-provider';

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Crash reporting without a crash-reporting service in this build: every
 * report is printed on the console at error level.
 */
export class CrashlyticsProviderIo implements CrashlyticsProvider {
  #installed = false;

  async setup(): Promise<void> {
    if (this.#installed) return;
    this.#installed = true;
    installGlobalErrorHandler((error, fatal) => this.recordError(error, fatal));
  }

  recordError(error: unknown, fatal: boolean): void {
    logger.error(`${fatal ? 'Fatal' : 'Non-fatal'} error: ${describe(error)}`);
  }
}
