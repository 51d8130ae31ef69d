import { timingSafeEqual } from 'node:crypto';

export interface WebPushSubscription {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

/** Which push endpoints the server will call. */
export interface EndpointRules {
  /** Host names of browser push services; their subdomains are accepted too. */
  readonly hosts: readonly string[];
  /** Also accept loopback endpoints, on any port and over plain http (the tests' local push service). */
  readonly allowLocal: boolean;
}

/**
 * The push services of the major browsers, by host: an endpoint is an address the server will call for anyone who
 * hands it over, so only these services (and those an operator adds) are called at all.
 */
export const DEFAULT_PUSH_HOSTS: readonly string[] = [
  'fcm.googleapis.com',
  'push.services.mozilla.com',
  'notify.windows.com',
  'push.apple.com',
];

const MAX_ENDPOINT_LENGTH = 1024;
const base64url = /^[A-Za-z0-9_-]+$/;

function decodedLength(text: string): number {
  return Buffer.from(text, 'base64url').length;
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function isPushServiceHost(host: string, hosts: readonly string[]): boolean {
  return hosts.some((service) => host === service || host.endsWith(`.${service}`));
}

/**
 * The endpoint as the server will call it (parsed and written out again, so that the address checked is the one
 * called), or the reason it is refused.
 */
function readEndpoint(value: unknown, rules: EndpointRules): { endpoint: string } | { problem: string } {
  if (typeof value !== 'string' || value.length > MAX_ENDPOINT_LENGTH) {
    return { problem: `endpoint must be a link of at most ${MAX_ENDPOINT_LENGTH} characters.` };
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { problem: 'endpoint must be a link.' };
  }
  if (url.username !== '' || url.password !== '') return { problem: 'endpoint must not hold a user name or password.' };
  if (rules.allowLocal && isLoopbackHost(url.hostname) && (url.protocol === 'http:' || url.protocol === 'https:')) {
    return { endpoint: url.href };
  }
  // The https port is written out as none.
  if (url.protocol !== 'https:' || url.port !== '') return { problem: 'endpoint must be an https link on the standard port.' };
  if (!isPushServiceHost(url.hostname, rules.hosts)) return { problem: 'endpoint must be a link to a browser push service.' };
  return { endpoint: url.href };
}

/** The 16-byte authentication secret of a subscription, or undefined. */
function readAuth(keys: unknown): string | undefined {
  const auth = (keys as { auth?: unknown } | undefined)?.auth;
  return typeof auth === 'string' && auth.length <= 40 && base64url.test(auth) && decodedLength(auth) === 16 ? auth : undefined;
}

const AUTH_PROBLEM = "keys.auth must be the subscription's authentication secret.";

/** A subscription as a browser hands it over (its `toJSON()`), or the reason it cannot be stored. */
export function readSubscription(params: unknown, rules: EndpointRules): WebPushSubscription | string {
  if (typeof params !== 'object' || params === null) return 'A push subscription is required.';
  const { endpoint, keys } = params as { endpoint?: unknown; keys?: { p256dh?: unknown } };
  const read = readEndpoint(endpoint, rules);
  if ('problem' in read) return read.problem;
  const p256dh = keys?.p256dh;
  // An uncompressed P-256 public key.
  if (typeof p256dh !== 'string' || p256dh.length > 100 || !base64url.test(p256dh) || decodedLength(p256dh) !== 65) {
    return "keys.p256dh must be the subscription's public key.";
  }
  const auth = readAuth(keys);
  if (auth === undefined) return AUTH_PROBLEM;
  return { endpoint: read.endpoint, p256dh, auth };
}

/**
 * What proves a subscription is the caller's: its endpoint with its authentication secret, which only the browser
 * and this server know (the push service never sees it). The reason when the parameters hold no such pair.
 */
export function readSubscriptionProof(params: unknown, rules: EndpointRules): { endpoint: string; auth: string } | string {
  if (typeof params !== 'object' || params === null) return 'A push subscription is required.';
  const { endpoint, keys } = params as { endpoint?: unknown; keys?: unknown };
  const read = readEndpoint(endpoint, rules);
  if ('problem' in read) return read.problem;
  const auth = readAuth(keys);
  return auth === undefined ? AUTH_PROBLEM : { endpoint: read.endpoint, auth };
}

/** Whether two authentication secrets are the same, in a time that does not tell how much of them matched. */
export function sameAuth(stored: unknown, given: string): boolean {
  if (typeof stored !== 'string') return false;
  const [a, b] = [Buffer.from(stored), Buffer.from(given)];
  return a.length === b.length && timingSafeEqual(a, b);
}
