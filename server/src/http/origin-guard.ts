import type { Handler } from 'express';

const OPERATION_FORBIDDEN = 119;
const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Refuses writes that a browser sends for another site's page: a page elsewhere could otherwise make its visitors
 * vote and copy (a plain-text body needs no CORS preflight). Browsers name the page's origin in `Origin`; the app's
 * own pages come from this server, and the Android app sends no `Origin` at all.
 */
export function originGuard(publicOrigin: string): Handler {
  return (request, response, next) => {
    const origin = request.get('Origin');
    if (origin === undefined || READS.has(request.method)) {
      next();
      return;
    }
    const ownOrigin = `${request.protocol}://${request.get('Host') ?? ''}`;
    if (origin === publicOrigin || origin === ownOrigin) {
      next();
      return;
    }
    response.status(403).json({ code: OPERATION_FORBIDDEN, error: 'Requests from other sites are not accepted.' });
  };
}
