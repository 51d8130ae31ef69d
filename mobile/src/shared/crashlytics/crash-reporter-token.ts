import { registryToken } from '@/shared/di/registry';
import type { CrashlyticsProvider } from './crashlytics-provider';

/** The process's crash reporting, for screens that record handled failures as non-fatal. */
export const CrashReporterToken = registryToken<CrashlyticsProvider>('CrashReporter');
