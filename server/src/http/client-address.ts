import type { IncomingMessage } from 'node:http';
import { createRequire } from 'node:module';

/** Who may tell the server a client's address (`X-Forwarded-For`) or a request id: a proxy on this machine, nobody else. */
export const TRUSTED_PROXIES = 'loopback';

// The express app's own way to tell the client's address behind a trusted proxy (its `trust proxy`).
const proxyAddress = createRequire(createRequire(import.meta.url).resolve('express'))('proxy-addr') as {
  (request: IncomingMessage, trust: unknown): string;
  compile(trust: string): (address: string, hop: number) => boolean;
};
const trusted = proxyAddress.compile(TRUSTED_PROXIES);

/** Whether the request comes straight from a trusted proxy, whose forwarded headers may be believed. */
export function isFromTrustedProxy(request: IncomingMessage): boolean {
  const address = request.socket.remoteAddress;
  return address !== undefined && trusted(address, 0);
}

/** The client's address as express tells it; without a forwarded header that is the socket's, which it gives at once. */
export function clientAddress(request: IncomingMessage): string {
  return request.headers['x-forwarded-for'] === undefined && request.socket.remoteAddress !== undefined
    ? request.socket.remoteAddress
    : proxyAddress(request, trusted);
}
