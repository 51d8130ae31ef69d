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
  constructor(private readonly print: (text: string) => void) {}

  logEvent(name: string, params?: AnalyticsParams): void {
    const log = (globalThis.__fortivaAnalyticsLog ??= []);
    log.push(Object.freeze({ name, params: params === undefined ? undefined : { ...params } }));
    this.print(`analytics: ${name}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`);
  }

  /** Nothing is collected here: events are only printed and kept on the page. */
  setCollectionEnabled(): void {}
}
