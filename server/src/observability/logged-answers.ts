import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { METHODS } from 'node:http';
import type { ClientAddresses } from '../http/client-address';
import { requestIdFor } from './request-id';
import type { RequestLog, RequestLogLine } from './request-log';
import { routeLabel } from './route-label';

const KNOWN_METHODS = new Set(METHODS);

/** A request as it arrived, before anything answers it. */
export interface ArrivedRequest {
  readonly started: bigint;
  readonly requestId: string;
  /** As it arrived: express rewrites it on its way through mounted routers. */
  readonly url: string;
}

/** Notes the request's arrival and gives it its id, sent back as `X-Request-Id`. */
export function arrived(request: IncomingMessage, response: ServerResponse, clients: ClientAddresses): ArrivedRequest {
  const requestId = requestIdFor(request, clients);
  response.setHeader('X-Request-Id', requestId);
  return { started: process.hrtime.bigint(), requestId, url: request.url ?? '' };
}

/** The log line of a request whose answer is sent, or whose client has left. */
export function answerLogLine(
  request: IncomingMessage,
  response: ServerResponse,
  { started, requestId, url }: ArrivedRequest,
): RequestLogLine {
  const status = response.statusCode;
  return {
    time: new Date().toISOString(),
    requestId,
    // A client names its own method: an unknown one is not a label of its own.
    method: KNOWN_METHODS.has(request.method ?? '') ? (request.method as string) : 'OTHER',
    route: routeLabel(url, status),
    status,
    durationMs: Math.round(Number(process.hrtime.bigint() - started) / 100_000) / 10,
    worker: process.pid,
    ...(response.writableFinished ? {} : { aborted: true as const }),
  };
}

/**
 * `answer` with each request written to `log` in the serving processes' format: the supervisor's own answers, while
 * no serving process takes connections, are requests a player sent too.
 */
export function loggedAnswers(answer: RequestListener, log: RequestLog, clients: ClientAddresses): RequestListener {
  return (request, response) => {
    const arrival = arrived(request, response, clients);
    response.once('close', () => log(answerLogLine(request, response, arrival)));
    answer(request, response);
  };
}
