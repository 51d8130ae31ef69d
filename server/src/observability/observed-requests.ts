import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { METHODS } from 'node:http';
import type { Handler } from 'express';
import { MOUNT_PATH } from '../constants/api-constants';
import type { ClientAddresses } from '../http/client-address';
import { apiAnswers, rateLimitRefusals, requestDuration, requests } from './process-metrics';
import { requestIdFor } from './request-id';
import type { RequestLog } from './request-log';
import { routeLabel } from './route-label';

const KNOWN_METHODS = new Set(METHODS);
const reachedParse = new WeakSet<ServerResponse>();

/** Mounted right before Parse: notes which answers Parse gave, for the split between Parse and Fortiva's own answers. */
export const noteParseAnswer: Handler = (_request, response, next) => {
  reachedParse.add(response);
  next();
};

/**
 * `listener` with every request given its id (sent back as `X-Request-Id`), counted, timed and written to `log` as
 * one line once its answer is sent or its client has left.
 */
export function observedRequests(listener: RequestListener, log: RequestLog, clients: ClientAddresses): RequestListener {
  return (request: IncomingMessage, response: ServerResponse) => {
    const started = process.hrtime.bigint();
    const requestId = requestIdFor(request, clients);
    // As it arrived: express rewrites it on its way through mounted routers.
    const url = request.url ?? '';
    response.setHeader('X-Request-Id', requestId);
    response.once('close', () => {
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      // A client names its own method: an unknown one is not a label of its own.
      const method = KNOWN_METHODS.has(request.method ?? '') ? (request.method as string) : 'OTHER';
      const status = response.statusCode;
      const route = routeLabel(url, status);
      requests.inc({ method, route, status: String(status) });
      requestDuration.observe({ method, route }, seconds);
      if (url === MOUNT_PATH || url.startsWith(`${MOUNT_PATH}/`))
        apiAnswers.inc({ answered_by: reachedParse.has(response) ? 'parse' : 'fortiva' });
      if (status === 429) rateLimitRefusals.inc({ route });
      log({
        time: new Date().toISOString(),
        requestId,
        method,
        route,
        status,
        durationMs: Math.round(seconds * 10_000) / 10,
        worker: process.pid,
        ...(response.writableFinished ? {} : { aborted: true as const }),
      });
    });
    listener(request, response);
  };
}
