import type { IncomingMessage } from 'node:http';
import { createRequire } from 'node:module';
import { proxyTrust } from './proxy-trust';

// The express app's own way to tell the client's address behind a proxy it trusts (its `trust proxy`).
const proxyAddress = createRequire(createRequire(import.meta.url).resolve('express'))('proxy-addr') as {
  (request: IncomingMessage, trust: unknown): string;
  compile(trust: string | string[]): (address: string, hop: number) => boolean;
};

/** Who a request comes from, told as the express app tells it, for the proxies it trusts. */
export interface ClientAddresses {
  /** The client's address; without a forwarded header that is the socket's, which it gives at once. */
  of(request: IncomingMessage): string;
  /** Whether the request comes straight from a trusted proxy, whose forwarded headers may be believed. */
  isFromTrustedProxy(request: IncomingMessage): boolean;
}

export function clientAddresses(trustedProxies: readonly string[]): ClientAddresses {
  const trust = proxyAddress.compile(proxyTrust(trustedProxies));
  return {
    of: (request) =>
      request.headers['x-forwarded-for'] === undefined && request.socket.remoteAddress !== undefined
        ? request.socket.remoteAddress
        : proxyAddress(request, trust),
    isFromTrustedProxy: (request) => request.socket.remoteAddress !== undefined && trust(request.socket.remoteAddress, 0),
  };
}
