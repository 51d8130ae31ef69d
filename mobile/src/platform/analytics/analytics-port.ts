export type AnalyticsParams = Readonly<Record<string, string | number>>;

export interface AnalyticsEntry {
  readonly name: string;
  readonly params: AnalyticsParams | undefined;
}

/** Where named analytics events go. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): void;
}
