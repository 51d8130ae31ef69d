import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import type { ClientAddresses } from '../http/client-address';
import { CHECK_ANSWER_HEADERS } from '../http/fast-answer';
import { isSameSecret } from '../http/master-key';
import { rateLimitClient } from '../http/rate-limit-client';
import {
  isMetricsMessage,
  METRICS_ANSWER,
  METRICS_ASK,
  METRICS_COLLECT,
  METRICS_COLLECTED,
  type MetricsMessage,
  type MetricsView,
} from './metrics-messages';
import { registry } from './process-metrics';

const VIEWS: Readonly<Record<string, MetricsView>> = { '/metrics': 'summed', '/metrics/workers': 'workers' };
/** A supervisor that has not answered by then is stopping or overloaded: the scrape fails rather than hangs. */
const ANSWER_TIMEOUT_MS = 5000;
const TEXT_TYPE = 'text/plain; version=0.0.4; charset=utf-8';

/**
 * Who may read the metrics: this machine itself (a direct connection from loopback, not a request a proxy on this
 * machine forwards), and with `token` set whoever sends it as a bearer token. They tell how busy the server is and
 * which routes fail, which is nothing for the public.
 */
export function mayReadMetrics(request: IncomingMessage, token: string | undefined, clients: ClientAddresses): boolean {
  if (rateLimitClient(clients.of(request)).loopback) return true;
  const authorization = request.headers.authorization ?? '';
  return token !== undefined && authorization.startsWith('Bearer ') && isSameSecret(authorization.slice('Bearer '.length), token);
}

function answer(response: ServerResponse, status: number, type: string, body: string, extra: readonly string[] = []): void {
  response.writeHead(status, [
    ...CHECK_ANSWER_HEADERS,
    'Content-Type',
    type,
    'Content-Length',
    String(Buffer.byteLength(body)),
    'Cache-Control',
    'no-store',
    ...extra,
  ]);
  response.end(body);
}

function refuse(response: ServerResponse, status: number, code: number, error: string, extra: readonly string[] = []): void {
  answer(response, status, 'application/json; charset=utf-8', JSON.stringify({ code, error }), extra);
}

/** This serving process gives its figures whenever the supervisor collects them. */
export function answerMetricsCollection(): void {
  process.on('message', (message: unknown) => {
    if (!isMetricsMessage(message, METRICS_COLLECT)) return;
    void registry.getMetricsAsJSON().then((figures) => {
      const collected: MetricsMessage = { type: METRICS_COLLECTED, id: message.id, figures };
      process.send?.(collected, () => undefined);
    });
  });
}

let nextAsk = 0;
const asked = new Map<number, (text: string | undefined) => void>();

function askSupervisor(view: MetricsView): Promise<string | undefined> {
  const id = nextAsk++;
  return new Promise((resolveText) => {
    const done = (text: string | undefined) => {
      clearTimeout(timer);
      asked.delete(id);
      resolveText(text);
    };
    const timer = setTimeout(() => done(undefined), ANSWER_TIMEOUT_MS);
    asked.set(id, done);
    const ask: MetricsMessage = { type: METRICS_ASK, id, view };
    if (process.send === undefined) done(undefined);
    else process.send(ask, (error: Error | null) => error !== null && done(undefined));
  });
}

/** `listener` with `/metrics` (summed over the processes) and `/metrics/workers` (per process) answered in front of it. */
export function withMetricsEndpoint(listener: RequestListener, token: string | undefined, clients: ClientAddresses): RequestListener {
  process.on('message', (message: unknown) => {
    if (isMetricsMessage(message, METRICS_ANSWER)) asked.get(message.id)?.(message.text ?? '');
  });
  return (request, response) => {
    const view = VIEWS[(request.url ?? '').split('?', 1)[0] ?? ''];
    if (view === undefined) {
      listener(request, response);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      refuse(response, 405, 107, 'The metrics are read with GET.', ['Allow', 'GET, HEAD']);
      return;
    }
    if (!mayReadMetrics(request, token, clients)) {
      refuse(response, 401, 119, 'The metrics need the metrics token (Authorization: Bearer ...).', ['WWW-Authenticate', 'Bearer']);
      return;
    }
    void askSupervisor(view).then((text) => {
      if (text === undefined) refuse(response, 503, 100, 'The metrics cannot be gathered right now. Please try again in a moment.');
      else answer(response, 200, TEXT_TYPE, text);
    });
  };
}
