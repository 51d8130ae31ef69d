import type { VapidKeys } from './vapid-keys';

export interface PushSettings {
  readonly vapid: VapidKeys;
  /** The `sub` of the push signature: who the push services can reach about this server. */
  readonly contact: string;
  /** Subscriptions on loopback or plain http are refused unless this is on (the tests' local push service). */
  readonly allowLocalEndpoints: boolean;
  /** The messaging service's send endpoint for the "feeds" topic, and its access token; no token, no topic send. */
  readonly fcmEndpoint: string;
  readonly fcmAccessToken: string | undefined;
}
