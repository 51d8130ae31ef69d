import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { ClientAddresses } from '../http/client-address';

/** What an id from a proxy may look like: enough for a UUID or a trace id, nothing that could break a log line. */
const PASSED_ID = /^[A-Za-z0-9._:-]{1,128}$/;

/**
 * The id of a request in the logs and in its answer's `X-Request-Id`: the one a trusted proxy sent, so that its log
 * and ours name the request alike, or a new one. A client could otherwise put any text in our logs, or pass itself
 * off as another request.
 */
export function requestIdFor(request: IncomingMessage, clients: ClientAddresses): string {
  const sent = request.headers['x-request-id'];
  return typeof sent === 'string' && PASSED_ID.test(sent) && clients.isFromTrustedProxy(request) ? sent : randomUUID();
}
