import type { Handler } from 'express';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Lets through requests that came over HTTPS or from this machine itself. Both come from express, which takes a
 * proxy's `X-Forwarded-Proto` and `X-Forwarded-For` only from the proxies the app trusts (`trust proxy`): a client
 * elsewhere cannot claim HTTPS or a loopback address by sending those headers itself.
 */
export function secureOrLoopback(refusal: string): Handler {
  return (request, response, next) => {
    if (request.secure || LOOPBACK.has(request.ip ?? '')) {
      next();
      return;
    }
    response.status(403).type('text/plain').send(refusal);
  };
}
