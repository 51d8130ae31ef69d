import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { Handler } from 'express';
import { MOUNT_PATH } from '../constants/api-constants';
import type { ClientAddresses } from '../http/client-address';
import { apiAnswers, rateLimitRefusals, requestDuration, requests } from './process-metrics';
import { answerLogLine, arrived } from './logged-answers';
import type { RequestLog } from './request-log';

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
    const arrival = arrived(request, response, clients);
    response.once('close', () => {
      const line = answerLogLine(request, response, arrival);
      const { method, route, status } = line;
      requests.inc({ method, route, status: String(status) });
      requestDuration.observe({ method, route }, line.durationMs / 1000);
      const { url } = arrival;
      if (url === MOUNT_PATH || url.startsWith(`${MOUNT_PATH}/`))
        apiAnswers.inc({ answered_by: reachedParse.has(response) ? 'parse' : 'fortiva' });
      if (status === 429) rateLimitRefusals.inc({ route });
      log(line);
    });
    listener(request, response);
  };
}
