import type { IncomingMessage, ServerResponse } from 'node:http';
import { PARSE_ANSWER_HEADERS } from '../http/fast-answer';
import { DATABASE_UNAVAILABLE, type PublicError } from '../http/public-error';

/** The database outage's status and code, which the app answers with "try again", worded for a process restart. */
export const SERVER_RESTARTING: PublicError = {
  ...DATABASE_UNAVAILABLE,
  message: 'Fortiva is starting again. Please try again in a moment.',
};

const BODY = JSON.stringify({ code: SERVER_RESTARTING.code, error: SERVER_RESTARTING.message });

/**
 * The supervisor's answer to every request while no serving process takes connections. It closes the connection,
 * so that the client's next request comes on a new one, which a serving process takes once one is back.
 */
export function answerRestarting(_request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(SERVER_RESTARTING.status, [
    ...PARSE_ANSWER_HEADERS,
    'Content-Type',
    'application/json; charset=utf-8',
    'Content-Length',
    String(Buffer.byteLength(BODY)),
    'Retry-After',
    '1',
    'Connection',
    'close',
  ]);
  response.end(BODY);
}
