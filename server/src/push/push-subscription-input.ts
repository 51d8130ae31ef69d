export interface WebPushSubscription {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

const base64url = /^[A-Za-z0-9_-]+$/;

function decodedLength(text: string): number {
  return Buffer.from(text, 'base64url').length;
}

/**
 * Loopback, private and link-local addresses: a subscription is an address the
 * server will call, so one pointing inside the server's own network would let
 * any visitor make it send requests there.
 */
function isInternalHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost') || name.includes(':')) return true;
  const octets = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(name)?.slice(1).map(Number);
  if (octets === undefined) return false;
  const [a, b] = octets as [number, number, number, number];
  return a === 0 || a === 10 || a === 127 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || a >= 224;
}

/** A subscription as a browser hands it over, or the reason it cannot be stored. */
export function readSubscription(params: unknown, allowLocalEndpoints: boolean): WebPushSubscription | string {
  if (typeof params !== 'object' || params === null) return 'A push subscription is required.';
  const { endpoint, keys } = params as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof endpoint !== 'string' || endpoint.length > 1024) return 'endpoint must be a link of at most 1024 characters.';
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return 'endpoint must be a link.';
  }
  const secure = url.protocol === 'https:';
  if (!allowLocalEndpoints && (!secure || isInternalHost(url.hostname))) return 'endpoint must be an https link to a push service.';
  if (!secure && url.protocol !== 'http:') return 'endpoint must be an http or https link.';
  const p256dh = keys?.p256dh;
  const auth = keys?.auth;
  // An uncompressed P-256 public key, and the 16-byte authentication secret.
  if (typeof p256dh !== 'string' || p256dh.length > 100 || !base64url.test(p256dh) || decodedLength(p256dh) !== 65) {
    return 'keys.p256dh must be the subscription\'s public key.';
  }
  if (typeof auth !== 'string' || auth.length > 40 || !base64url.test(auth) || decodedLength(auth) !== 16) {
    return 'keys.auth must be the subscription\'s authentication secret.';
  }
  return { endpoint, p256dh, auth };
}
