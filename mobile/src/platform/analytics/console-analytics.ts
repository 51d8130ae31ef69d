import { logger } from '@/shared/logger/logger';
import type { AnalyticsEntry, AnalyticsParams, AnalyticsPort } from './analytics-port';

declare global {
  var __fortivaAnalyticsLog: AnalyticsEntry[] | undefined;
}

/**
 * Analytics without an analytics service (the web, this machine): each event
 * is printed and kept in `globalThis.__fortivaAnalyticsLog`, where end-to-end
 * tests read what the app logged.
 */
export class ConsoleAnalytics implements AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): void {
    const log = (globalThis.__fortivaAnalyticsLog ??= []);
    log.push(Object.freeze({ name, params: params === undefined ? undefined : { ...params } }));
    logger.info(`analytics: ${name}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`);
  }
}
