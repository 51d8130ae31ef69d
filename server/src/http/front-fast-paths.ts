import { IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import { parse as parseQuery } from 'node:querystring';
import type { ContentPageReader } from '../content/content-page-reader';
import { parseContentPageRequest, type ContentClass, type ContentPageRequest } from '../content/content-page-request';
import type { LayoutListReader } from '../layout/layout-list-reader';
import { bookmarkChangeOf, type BookmarkChange } from '../user/bookmark-change';
import type { ProfileReader } from '../user/profile-reader';
import { languageOfRequest } from '@fortiva/texts';
import type { PageAnswer } from '../web/app-page-answers';
import type { WebAppAnswers } from '../web/web-app';
import type { LayoutStore } from '../layout/layout-store';
import { parseBookmarksRequest, parseListRequest, type ListRequest } from '../layout/list-request';
import { MOUNT_PATH } from '../constants/api-constants';
import { readParamsProblem } from '../request-checks/read-params-problem';
import { appCaller } from './app-caller';
import { clientAddresses } from './client-address';
import { counterAnswer } from './counter-answer';
import { CHECK_ANSWER_HEADERS, PARSE_ANSWER_HEADERS, sendCompressible, sendFastAnswer } from './fast-answer';
import { DATABASE_UNAVAILABLE, publicErrorFor } from './public-error';
import { exceededRule, limitExceededAnswer, type RateLimitStores, type RateRule } from './rate-limits';

const LIST_PATH = `${MOUNT_PATH}/classes/Layout`;
/** The feed's, the questions' and the contributors' pages. */
const CONTENT_PATH = new RegExp(`^${MOUNT_PATH}/classes/(Feed|FAQ|DownloadStats)(?:\\?(.*))?$`);
/** A get of one player's profile, or a save of the player's bookmarks. */
const PROFILE = new RegExp(`^${MOUNT_PATH}/classes/_User/([A-Za-z0-9]{1,32})$`);
/** A get of one layout as the app asks for it, its author included. */
const ONE_LAYOUT = new RegExp(`^${LIST_PATH}/([A-Za-z0-9]{1,32})\\?include=userId$`);
const COUNTER_PATH = new RegExp(`^${MOUNT_PATH}/functions/(layoutDownloaded|updateVoteCount)$`);
/** A layout's page, which carries its link preview. */
const LAYOUT_PAGE = /^\/layout\/([A-Za-z0-9]{1,32})$/;
const JSON_TYPE = /^application\/json\s*(?:;\s*charset=utf-8\s*)?$/i;
/** The app's counter and bookmark bodies are some tens of bytes; anything larger is left to express's own limits. */
const MAX_WRITE_BODY = 1024;
const JSON_OBJECT_START = /^[\x20\x09\x0a\x0d]*\{/;

/** The app asks for the same few pages over and over: each query string's list form (null: none) is kept. */
const FORMS_KEPT = 256;
const MAX_KEPT_QUERY = 1024;

/** The form a class's query string has (null: none it answers), as `recognise` tells it of queries the checks pass. */
function formCache<Form>(
  className: string,
  recognise: (params: Readonly<Record<string, unknown>>) => Form | undefined,
): (query: string) => Form | null {
  const forms = new Map<string, Form | null>();
  return (query) => {
    let form = forms.get(query);
    if (form === undefined) {
      const params = parseQuery(query);
      form = readParamsProblem({ ...params }, className) === undefined ? (recognise(params) ?? null) : null;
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
  readonly contentReader: ContentPageReader;
  readonly profileReader: ProfileReader;
  /** Saves a bookmark change of the user's for the caller of the session; the answer, or undefined to ask Parse. */
  readonly changeBookmark: (userId: string, change: BookmarkChange, sessionToken: string | undefined) => Promise<string | undefined>;
  /** The web app's page at `/`, its compressed files and layouts' pages, when it is served. */
  readonly web: WebAppAnswers | undefined;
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
 * The app's list pages, gets of one layout and of a profile, the feed's and the questions' pages, counter calls and
 * bookmark saves, answered before the express app with the same checks, headers and bytes
 * as it gives them there; every other request, and every case in doubt (a conditional request, an unusual header or
 * body, a page the reader declines, a database failure), goes to the express app unchanged, where Parse answers it
 * as always: this is the only answerer besides Parse. The checks in front of Parse that these requests could meet are the origin
 * check, the body's size and form, and the rate limits; the others never refuse a request of these exact forms.
 */
export function frontFastPaths(parts: FrontFastPathParts): RequestListener {
  const {
    app,
    reader,
    contentReader,
    profileReader,
    changeBookmark,
    web,
    store,
    appId,
    publicOrigin,
    rateRules,
    rateLimitStores,
    trustedProxies,
  } = parts;
  const clients = clientAddresses(trustedProxies);
  const listForm = formCache<ListRequest>(
    'Layout',
    (params) => parseListRequest(params, undefined) ?? parseBookmarksRequest(params, undefined),
  );
  const contentForms = {
    Feed: formCache<ContentPageRequest>('Feed', (params) => parseContentPageRequest('Feed', params, undefined)),
    FAQ: formCache<ContentPageRequest>('FAQ', (params) => parseContentPageRequest('FAQ', params, undefined)),
    DownloadStats: formCache<ContentPageRequest>('DownloadStats', (params) => parseContentPageRequest('DownloadStats', params, undefined)),
  };

  /** A read's answer, or the request to express when the reader declines, finds nothing or fails. */
  const answerRead = (request: IncomingMessage, response: ServerResponse, reading: Promise<string | null | undefined>): void => {
    reading.then(
      (body) => (typeof body === 'string' ? sendFastAnswer(request, response, 200, PARSE_ANSWER_HEADERS, body) : app(request, response)),
      // A read changes nothing: Parse asks again and answers the failure (or the absence) as it answers every other.
      () => app(request, response),
    );
  };

  const readable = (request: IncomingMessage) => request.method === 'GET' && !isConditional(request) && !hasBody(request);

  const answerList = (request: IncomingMessage, response: ServerResponse, query: string): boolean => {
    if (!readable(request) || query.includes('#')) return false;
    const caller = appCaller(request.headers, appId);
    if (caller === undefined) return false;
    const form = listForm(query);
    if (form === null) return false;
    answerRead(request, response, reader.read(caller.sessionToken === undefined ? form : { ...form, sessionToken: caller.sessionToken }));
    return true;
  };

  const answerContent = (request: IncomingMessage, response: ServerResponse, className: ContentClass, query: string): boolean => {
    if (!readable(request) || query.includes('#')) return false;
    const caller = appCaller(request.headers, appId);
    if (caller === undefined) return false;
    const form = contentForms[className](query);
    if (form === null) return false;
    answerRead(
      request,
      response,
      contentReader.read(caller.sessionToken === undefined ? form : { ...form, sessionToken: caller.sessionToken }),
    );
    return true;
  };

  /** A get of one object, read by `read` for the caller's session. */
  const answerGet = (
    request: IncomingMessage,
    response: ServerResponse,
    read: (sessionToken: string | undefined) => Promise<string | null | undefined>,
  ): boolean => {
    if (!readable(request)) return false;
    const caller = appCaller(request.headers, appId);
    if (caller === undefined) return false;
    answerRead(request, response, read(caller.sessionToken));
    return true;
  };

  /**
   * A write of the app's (a counter call, a bookmark), sent as the app sends it to `path` of the API: its JSON body
   * answered by `answer` (undefined: by Parse), after the checks express's guards would make of it.
   */
  const answerWrite = (
    request: IncomingMessage,
    response: ServerResponse,
    method: string,
    path: string,
    answer: (params: Record<string, unknown>, sessionToken: string | undefined) => Promise<string | undefined>,
  ): boolean => {
    const { headers } = request;
    if (request.method !== method || headers['transfer-encoding'] !== undefined || headers['content-encoding'] !== undefined) return false;
    if (!JSON_TYPE.test(headers['content-type'] ?? '')) return false;
    const length = Number(headers['content-length']);
    if (!Number.isInteger(length) || length < 1 || length > MAX_WRITE_BODY) return false;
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
      const counted = { method, path, originalUrl: request.url ?? '', headers, body };
      exceededRule(rateRules, rateLimitStores, clients.of(request), counted, request)
        .then(async (exceeded) => {
          if (exceeded !== undefined) {
            const { retryAfter, body: refusal } = limitExceededAnswer(exceeded);
            sendFastAnswer(request, response, 429, [...CHECK_ANSWER_HEADERS, 'Retry-After', retryAfter], JSON.stringify(refusal));
            return;
          }
          const json = await answer(params, caller.sessionToken);
          if (json === undefined) app(request, response);
          else sendFastAnswer(request, response, 200, PARSE_ANSWER_HEADERS, json);
        })
        .catch((error: unknown) => {
          // A statement that failed in the database changed nothing: Parse tries it again and words the failure. One
          // whose connection broke may have been committed before it did, so it is not run a second time: the call is
          // answered as the outage it is, and counted at most once.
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

  /** An answer written once, sent as it is; false to leave the request to express. */
  const answerWhole = (response: ServerResponse, answer: PageAnswer | undefined): boolean => {
    if (answer === undefined) return false;
    response.writeHead(200, answer.headers as string[]);
    response.end(answer.body);
    return true;
  };

  const answerWeb = (request: IncomingMessage, response: ServerResponse, url: string): boolean => {
    // A range of a file is express's to cut.
    if (web === undefined || !readable(request) || request.headers.range !== undefined) return false;
    const { headers } = request;
    if (url === '/') return answerWhole(response, web.page.for(headers['accept-language'], headers['accept-encoding']));
    const layoutId = LAYOUT_PAGE.exec(url)?.[1];
    if (layoutId === undefined) return answerWhole(response, web.files.for(url, headers['accept-encoding']));
    web.layoutPages.page(layoutId, languageOfRequest(headers['accept-language'])).then(
      // A layout that is gone still gets the app, which says so; crawlers and link previews learn it from the status.
      (page) =>
        page === undefined
          ? app(request, response)
          : sendCompressible(request, response, page.found ? 200 : 404, web.page.headers, page.html),
      () => app(request, response),
    );
    return true;
  };

  return (request, response) => {
    const url = request.url ?? '';
    if (!url.startsWith(`${MOUNT_PATH}/`)) {
      if (!answerWeb(request, response, url)) app(request, response);
      return;
    }
    let answered = false;
    const one = ONE_LAYOUT.exec(url);
    const content = CONTENT_PATH.exec(url);
    const profile = PROFILE.exec(url);
    if (url === LIST_PATH || url.startsWith(`${LIST_PATH}?`)) answered = answerList(request, response, url.slice(LIST_PATH.length + 1));
    else if (one !== null) answered = answerGet(request, response, (token) => reader.readOne(one[1]!, token));
    else if (profile !== null && request.method === 'PUT') {
      const userId = profile[1]!;
      answered = answerWrite(request, response, 'PUT', `/classes/_User/${userId}`, async (params, token) => {
        const change = bookmarkChangeOf(params);
        return change === undefined ? undefined : changeBookmark(userId, change, token);
      });
    } else if (profile !== null) answered = answerGet(request, response, (token) => profileReader.read(profile[1]!, token));
    else if (content !== null) answered = answerContent(request, response, content[1] as ContentClass, content[2] ?? '');
    else {
      const counter = COUNTER_PATH.exec(url);
      if (counter !== null) {
        const name = counter[1]!;
        answered = answerWrite(request, response, 'POST', `/functions/${name}`, async (params, token) => {
          const result = await counterAnswer(store, name, params, token);
          return result === undefined ? undefined : JSON.stringify({ result });
        });
      }
    }
    if (!answered) app(request, response);
  };
}
