import { lookup as dnsLookup, type LookupAddress, type LookupAllOptions } from 'node:dns';
import { BlockList, isIPv4, isIPv6, type LookupFunction } from 'node:net';

/** The IPv4 ranges that lead to no host on the public internet. */
const NON_PUBLIC_V4 = new BlockList();
for (const [first, bits] of [
  ['0.0.0.0', 8], // this network
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // shared by carrier-grade NAT
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.168.0.0', 16], // private
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, and broadcast
] as const) {
  NON_PUBLIC_V4.addSubnet(first, bits, 'ipv4');
}

/** The eight 16-bit groups of a valid IPv6 address (a zone and a trailing dotted IPv4 part allowed). */
function groupsOf(address: string): number[] {
  let text = address.toLowerCase().replace(/%.*$/, '');
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted !== null) {
    const [a, b, c, d] = dotted.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const parts = (side: string | undefined) =>
    side === undefined || side === '' ? [] : side.split(':').map((group) => parseInt(group, 16));
  const [head, tail] = text.split('::');
  const front = parts(head);
  const back = parts(tail);
  return [...front, ...new Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/** The IPv4 address an IPv6 address stands for: mapped, compatible, NAT64 or 6to4; undefined for a native one. */
function embeddedV4(groups: readonly number[]): string | undefined {
  const v4 = (high: number, low: number) => `${high >> 8}.${high & 0xff}.${low >> 8}.${low & 0xff}`;
  const [g0, g1, g2, , , g5, g6, g7] = groups as [number, number, number, number, number, number, number, number];
  const zeros = (from: number, to: number) => groups.slice(from, to).every((group) => group === 0);
  // ::ffff:a.b.c.d and ::a.b.c.d (which also takes in :: and ::1, as 0.0.0.0 and 0.0.0.1).
  if (zeros(0, 5) && (g5 === 0xffff || g5 === 0)) return v4(g6, g7);
  if (g0 === 0x64 && g1 === 0xff9b && zeros(2, 6)) return v4(g6, g7);
  if (g0 === 0x2002) return v4(g1, g2);
  return undefined;
}

/**
 * Whether an address leads to a host on the public internet: not loopback, private, link-local, unique-local,
 * multicast, reserved or for documentation, in IPv4 or IPv6, nor an IPv6 form of such an IPv4 address.
 */
export function isPublicAddress(address: string): boolean {
  if (isIPv4(address)) return !NON_PUBLIC_V4.check(address, 'ipv4');
  if (!isIPv6(address)) return false;
  const groups = groupsOf(address);
  const v4 = embeddedV4(groups);
  if (v4 !== undefined) return isPublicAddress(v4);
  const [g0, g1] = groups as [number, number];
  // Global unicast (2000::/3) only, which leaves out unique-local, link-local, multicast and the rest; less documentation.
  return (g0 & 0xe000) === 0x2000 && !(g0 === 0x2001 && g1 === 0x0db8);
}

export class NonPublicAddressError extends Error {
  readonly code = 'ENOTPUBLIC';
}

type Resolve = (
  hostname: string,
  options: LookupAllOptions,
  callback: (error: NodeJS.ErrnoException | null, addresses: LookupAddress[]) => void,
) => void;

/**
 * A `lookup` for sockets: resolves a name as the system does, and fails with `NonPublicAddressError` unless every
 * address it resolves to is public. The socket connects to the address checked here, so a name that resolves
 * differently a moment later cannot lead it elsewhere.
 */
export function publicOnlyLookup(resolve: Resolve = dnsLookup): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname, { ...options, all: true }, (error, addresses) => {
      const answer = callback as (error: NodeJS.ErrnoException | null, address: string | LookupAddress[], family?: number) => void;
      if (error !== null) {
        answer(error, '', 0);
        return;
      }
      const first = addresses[0];
      if (first === undefined || !addresses.every((entry) => isPublicAddress(entry.address))) {
        answer(new NonPublicAddressError(`${hostname} does not resolve to public addresses only.`), '', 0);
        return;
      }
      if (options.all === true) answer(null, addresses);
      else answer(null, first.address, first.family);
    });
  };
}
