import type { CrashReportsPort } from './crash-reports-port';

/**
 * The web and plain processes have no crash-reporting service: nothing is
 * sent, as with the service unreachable. The provider prints every report.
 */
export function createCrashReports(_print: (text: string) => void): CrashReportsPort {
  return { setCollectionEnabled: () => Promise.resolve(), record() {} };
}
