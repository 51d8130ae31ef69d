import { IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import { parse as parseQuery } from 'node:querystring';
import type { LayoutListReader } from '../layout/layout-list-reader';
import type { LayoutStore } from '../layout/layout-store';
import { parseListRequest, type ListRequest } from '../layout/list-request';
import { MOUNT_PATH } from '../constants/api-constants';
import { readParamsProblem } from '../request-checks/read-params-problem';
import { appCaller } from './app-caller';
import { clientAddresses } from './client-address';
import { counterAnswer } from './counter-fast-path';
import { CHECK_ANSWER_HEADERS, PARSE_ANSWER_HEADERS, sendFastAnswer } from './fast-answer';
import { DATABASE_UNAVAILABLE, publicErrorFor } from './public-error';
import { exceededRule, limitExceededAnswer, type RateLimitStores, type RateRule } from './rate-limits';

const LIST_PATH = `${MOUNT_PATH}/classes/Layout`;
const COUNTER_PATH = new RegExp(`^${MOUNT_PATH}/functions/(layoutDownloaded|updateVoteCount)$`);
const JSON_TYPE = /^application\/json\s*(?:;\s*charset=utf-8\s*)?$/i;
/** The app's counter bodies are some tens of bytes; anything larger is left to express's own limits. */
const MAX_COUNTER_BODY = 1024;
const JSON_OBJECT_START = /^[\x20\x09\x0a\x0d]*\{/;

/** The app asks for the same few pages over and over: each query string's list form (null: none) is kept. */
const FORMS_KEPT = 256;
const MAX_KEPT_QUERY = 1024;

function listFormCache(): (query: string) => ListRequest | null {
  const forms = new Map<string, ListRequest | null>();
  return (query) => {
    let form = forms.get(query);
    if (form === undefined) {
      const params = parseQuery(query);
      form = readParamsProblem({ ...params }, 'Layout') === undefined ? (parseListRequest(params, undefined) ?? null) : null;
      if (query.length <= MAX_KEPT_QUERY) {
        if (forms.size >= FORMS_KEPT) forms.clear();
        forms.set(query, form);
      }
    }
    return form;
  };
}

export interface FrontFastPathParts {
  readonly app: RequestListener;
  readonly reader: LayoutListReader;
  readonly store: LayoutStore;
  readonly appId: string;
  readonly publicOrigin: string;
  readonly rateRules: readonly RateRule[];
  readonly rateLimitStores: RateLimitStores;
  /** As the express app's: the balancers in front whose `X-Forwarded-For` names the client. */
  readonly trustedProxies: readonly string[];
}

function isConditional(request: IncomingMessage): boolean {
  return request.headers['if-none-match'] !== undefined || request.headers['if-modified-since'] !== undefined;
}

function hasBody(request: IncomingMessage): boolean {
  return request.headers['transfer-encoding'] !== undefined || (request.headers['content-length'] ?? '0') !== '0';
}

/** The same request with its body, already read here, to be read again by express. */
function replayed(request: IncomingMessage, raw: Buffer): IncomingMessage {
  const copy = new IncomingMessage(request.socket);
  copy.method = request.method;
  copy.url = request.url;
  copy.headers = request.headers;
  copy.rawHeaders = request.rawHeaders;
  copy.httpVersion = request.httpVersion;
  copy.httpVersionMajor = request.httpVersionMajor;
  copy.httpVersionMinor = request.httpVersionMinor;
  copy.push(raw);
  copy.push(null);
  // Received in full: once read, the parsers after the first find it read, as they find the original.
  copy.complete = true;
  return copy;
}

/**
 * The app's list pages and counter calls, answered before the express app with the same checks, headers and bytes
 * as it gives them there; every other request, and every case in doubt (a conditional request, an unusual header or
 * body, a page the reader declines, a database failure), goes to the express app unchanged, whose own fast paths
 * and Parse then answer it as always. The checks in front of Parse that these requests could meet are the origin
 * check, the body's size and form, and the rate limits; the others never refuse a request of these exact forms.
 */
export function frontFastPaths(parts: FrontFastPathParts): RequestListener {
  const { app, reader, store, appId, publicOrigin, rateRules, rateLimitStores, trustedProxies } = parts;
  const clients = clientAddresses(trustedProxies);
  const listForm = listFormCache();

  const answerList = (request: IncomingMessage, response: ServerResponse, query: string): boolean => {
    if (request.method !== 'GET' || isConditional(request) || hasBody(request) || query.includes('#')) return false;
    const caller = appCaller(request.headers, appId);
    if (caller === undefined) return false;
    const form = listForm(query);
    if (form === null) return false;
    const list = caller.sessionToken === undefined ? form : { ...form, sessionToken: caller.sessionToken };
    reader.read(list).then(
      (body) => (body === undefined ? app(request, response) : sendFastAnswer(request, response, 200, PARSE_ANSWER_HEADERS, body)),
      // A read changes nothing: express asks again and answers the failure as it answers every other.
      () => app(request, response),
    );
    return true;
  };

  const answerCounter = (request: IncomingMessage, response: ServerResponse, name: string): boolean => {
    const { headers } = request;
    if (request.method !== 'POST' || headers['transfer-encoding'] !== undefined || headers['content-encoding'] !== undefined) return false;
    if (!JSON_TYPE.test(headers['content-type'] ?? '')) return false;
    const length = Number(headers['content-length']);
    if (!Number.isInteger(length) || length < 1 || length > MAX_COUNTER_BODY) return false;
    // A page of another site is refused by express's origin check, which knows the proxy's scheme.
    if (headers.origin !== undefined && headers.origin !== publicOrigin) return false;
    const caller = appCaller(headers, appId);
    if (caller === undefined) return false;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A client that leaves mid-body has nobody to answer; express's parser would give up on it the same way.
    request.on('error', () => response.destroy());
    request.on('end', () => {
      const raw = Buffer.concat(chunks);
      const text = raw.toString('utf8');
      let body: unknown;
      try {
        body = JSON_OBJECT_START.test(text) ? JSON.parse(text) : undefined;
      } catch {
        // Not JSON: express's parser words the refusal.
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        app(replayed(request, raw), response);
        return;
      }
      // Express's parsers find the body read and keep it when the request goes on to them.
      (request as IncomingMessage & { body: unknown }).body = body;
      const params = body as Record<string, unknown>;
      // Counted as the limiter behind it would count it, which then lets it through uncounted.
      const counted = { method: 'POST', path: `/functions/${name}`, originalUrl: request.url ?? '', headers, body };
      exceededRule(rateRules, rateLimitStores, clients.of(request), counted, request)
        .then(async (exceeded) => {
          if (exceeded !== undefined) {
            const { retryAfter, body: refusal } = limitExceededAnswer(exceeded);
            sendFastAnswer(request, response, 429, [...CHECK_ANSWER_HEADERS, 'Retry-After', retryAfter], JSON.stringify(refusal));
            return;
          }
          const result = await counterAnswer(store, name, params, caller.sessionToken);
          if (result === undefined) app(request, response);
          else sendFastAnswer(request, response, 200, PARSE_ANSWER_HEADERS, JSON.stringify({ result }));
        })
        .catch((error: unknown) => {
          // A statement that failed in the database changed nothing: express tries it again and words the failure.
          // One whose connection broke may have been committed before it did, so it is not run a second time: the
          // call is answered as the outage it is, and counted at most once.
          if (publicErrorFor(error) !== DATABASE_UNAVAILABLE) {
            app(request, response);
            return;
          }
          const { status, code, message } = DATABASE_UNAVAILABLE;
          sendFastAnswer(request, response, status, PARSE_ANSWER_HEADERS, JSON.stringify({ code, error: message }));
        });
    });
    return true;
  };

  return (request, response) => {
    const url = request.url ?? '';
    let answered = false;
    if (url === LIST_PATH || url.startsWith(`${LIST_PATH}?`)) answered = answerList(request, response, url.slice(LIST_PATH.length + 1));
    else {
      const counter = COUNTER_PATH.exec(url);
      if (counter !== null) answered = answerCounter(request, response, counter[1]!);
    }
    if (!answered) app(request, response);
  };
}
