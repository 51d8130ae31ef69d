import type { VapidKeys } from './vapid-keys';

export interface PushSettings {
  readonly vapid: VapidKeys;
  /** The `sub` of the push signature: who the push services can reach about this server. */
  readonly contact: string;
  /** Loopback subscriptions, on any port and over plain http, are refused unless this is on (the tests' local push service). */
  readonly allowLocalEndpoints: boolean;
  /** Push services' hosts whose endpoints are accepted (with their subdomains) besides the major browsers' own. */
  readonly extraHosts: readonly string[];
  /** The messaging service's send endpoint for the "feeds" topic, and its access token; no token, no topic send. */
  readonly fcmEndpoint: string;
  readonly fcmAccessToken: string | undefined;
}
