import type { AnalyticsPort, AnalyticsPrint } from './analytics-port';
import { ConsoleAnalytics } from './console-analytics';

/** The web and plain processes have no analytics service: events are printed. */
export function createAnalytics(print: AnalyticsPrint): AnalyticsPort {
  return new ConsoleAnalytics((text) => print('info', text));
}
