import { isIPv4, isIPv6 } from 'node:net';

/** Whom the rate limits count a request against: `key` names the client in the counts. */
export interface RateLimitClient {
  readonly key: string;
  /** This machine itself. */
  readonly loopback: boolean;
}

/** The eight 16-bit groups of a valid IPv6 address (without a zone). */
function ipv6Groups(address: string): number[] {
  // The URL parser writes the address in its one canonical form: lower case, an embedded IPv4 part in hex.
  const canonical = new URL(`http://[${address}]/`).hostname.slice(1, -1);
  const [head = '', tail] = canonical.split('::');
  const groups = (text: string) => (text === '' ? [] : text.split(':').map((group) => parseInt(group, 16)));
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  return [...left, ...new Array<number>(8 - left.length - right.length).fill(0), ...right];
}

/**
 * The client of a request from `address` (as express tells it, behind a proxy the one the proxy forwards). An IPv4
 * client is its address; an IPv4-mapped IPv6 address is that IPv4 address. An IPv6 client is its /64: one
 * subscriber is given a whole /64 and can pick a new address in it for every request. Anything else can only come
 * from a proxy on this machine and is taken as it is.
 */
export function rateLimitClient(address: string): RateLimitClient {
  const bare = address.split('%')[0] ?? '';
  if (isIPv4(bare)) return { key: bare, loopback: bare.startsWith('127.') };
  if (!isIPv6(bare)) return { key: address, loopback: false };
  const groups = ipv6Groups(bare);
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    return rateLimitClient([groups[6]! >> 8, groups[6]! & 0xff, groups[7]! >> 8, groups[7]! & 0xff].join('.'));
  }
  const loopback = groups.slice(0, 7).every((group) => group === 0) && groups[7] === 1;
  return {
    key: `${groups
      .slice(0, 4)
      .map((group) => group.toString(16))
      .join(':')}::/64`,
    loopback,
  };
}
