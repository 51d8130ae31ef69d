import { createCrashReports } from '@/platform/crash-reports/crash-reports';
import { logger } from '@/shared/logger/logger';
import type { CrashlyticsProvider } from './crashlytics-provider';
import { CrashlyticsProviderIo } from './crashlytics-provider-io';

/** The crash reporting of this build; start-up creates the one provider of the process and hands it on. */
export function getCrashlyticsProvider(): CrashlyticsProvider {
  return new CrashlyticsProviderIo(createCrashReports((text) => logger.error(text)));
}
