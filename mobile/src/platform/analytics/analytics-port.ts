export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsEntry {
  readonly name: string;
  readonly params: AnalyticsParams | undefined;
}

/** Prints a line of the analytics: events where there is no service, failures of the service. */
export type AnalyticsPrint = (level: 'info' | 'error', text: string) => void;

/** Where named analytics events go. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): void;
  /** Collection is off until the consent step allows it (the build's default); events meanwhile are not collected. */
  setCollectionEnabled(enabled: boolean): void;
}
