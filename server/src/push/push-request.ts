import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import { isPublicAddress, publicOnlyLookup } from './public-address';

export interface PushRequest {
  readonly endpoint: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string | number>>;
  readonly body: Buffer | null;
}

/** The push service's status, or why nothing was sent. */
export type PushReply = { readonly status: number } | { readonly skipped: string };

const lookup = publicOnlyLookup();

/**
 * Sends one push message, bounded by one timeout. With `publicOnly`, it goes only to a public address: the endpoint
 * is a stranger's, and must not make the server call into its own network. Redirects are not followed.
 */
export function sendPushRequest(
  push: PushRequest,
  { timeoutMs, publicOnly }: { timeoutMs: number; publicOnly: boolean },
): Promise<PushReply> {
  const url = new URL(push.endpoint);
  const literal = url.hostname.replace(/^\[|\]$/g, '');
  // A socket looks up names only: an address in the endpoint itself is checked here.
  if (publicOnly && isIP(literal) !== 0 && !isPublicAddress(literal))
    return Promise.resolve({ skipped: `${literal} is not a public address` });
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const request = send(
      url,
      { method: push.method, headers: push.headers, signal: AbortSignal.timeout(timeoutMs), ...(publicOnly ? { lookup } : {}) },
      (response) => {
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0 }));
        response.on('error', reject);
      },
    );
    request.on('error', (error: Error & { code?: string }) => {
      if (error.code === 'ENOTPUBLIC') resolve({ skipped: error.message });
      else reject(error);
    });
    request.end(push.body ?? undefined);
  });
}
