/*
 * Forwards analytics calls to one port, created on first use and kept in `port` for later calls;
 * the named events go through `logEvent`.
 */
import type { AnalyticsParams, AnalyticsPort } from '@/platform/analytics/analytics-port';
import { createAnalytics } from '@/platform/analytics/analytics-service';
import { logger } from '@/shared/logger/logger';

let port: AnalyticsPort | undefined;

function analyticsPort(): AnalyticsPort {
  return (port ??= createAnalytics((level, text) => (level === 'error' ? logger.error(text) : logger.info(text))));
}

/** The process-wide analytics; its port is created on first use. */
export const analytics = Object.freeze({
  logEvent(name: string, params?: AnalyticsParams): void {
    analyticsPort().logEvent(name, params);
  },
  /** As the consent step allows. */
  setCollectionEnabled(enabled: boolean): void {
    analyticsPort().setCollectionEnabled(enabled);
  },
  // Reaches `logEvent` through `this`, so call it as `analytics.logAppOpen()`: detached from the
  // object, it would throw.
  logAppOpen(): void {
    this.logEvent('app_open');
  },
  logLogin(): void {
    this.logEvent('login');
  },
  logAdImpression(params: AnalyticsParams): void {
    this.logEvent('ad_impression', params);
  },
});
