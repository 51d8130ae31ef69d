import { ParseConnectionError, ParseError } from './parse-error';
import { decodeObject, decodeValue, mergeServerFields } from './parse-codec';
import type { ParseObject } from './parse-object';
import type { ParseClassRegistry } from './parse-registry';

/** The result of every request, before the app's own handling. */
export interface ParseReply {
  success: boolean;
  /** HTTP status, or the Parse error code of a failure; -1 when there was no reply. */
  statusCode: number;
  result: unknown;
  results: unknown[] | undefined;
  count: number;
  error: ParseError | undefined;
}

/** What came back from the transport: a reply, or the exception raised before one arrived. */
export type HttpOutcome = { status: number; body: string } | { exception: unknown };

export interface ReplyContext {
  registry: ParseClassRegistry;
  /** The object the call was made on: a single-object reply is merged into it. */
  target?: ParseObject;
  /** The class list elements are built as when they do not name one. */
  resultClassName?: string;
  /** The reply of a cloud function. */
  isFunction?: boolean;
}

export function exceptionReply(exception: unknown): ParseReply {
  const message = exception instanceof ParseConnectionError ? exception.message : String(exception);
  return { success: false, statusCode: -1, result: undefined, results: undefined, count: 0, error: new ParseError(-1, message, exception) };
}

function success(statusCode: number, result: unknown, results: unknown[] | undefined, count = results?.length ?? 0): ParseReply {
  return { success: true, statusCode, result, results, count, error: undefined };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasExactKeys(json: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(json);
  return own.length === keys.length && keys.every((key) => own.includes(key));
}

function buildRecords(list: unknown[], context: ReplyContext, className: string | undefined): unknown[] {
  return list.map((element) => {
    if (!isRecord(element)) return decodeValue(element, context.registry);
    const elementClass = typeof element.className === 'string' ? element.className : (className ?? context.resultClassName);
    if (elementClass === undefined) return decodeValue(element, context.registry);
    return decodeObject(element, context.registry, elementClass);
  });
}

export function buildReply(outcome: HttpOutcome, context: ReplyContext): ParseReply {
  if ('exception' in outcome) return exceptionReply(outcome.exception);
  const { status, body: text } = outcome;

  let body: unknown;
  if (text === 'OK' && (status === 200 || status === 201)) return success(status, undefined, undefined);
  try {
    body = JSON.parse(text);
  } catch {
    // Not the server's own answer (a proxy's error page, a cut-off body): a failure without detail, never the parser's text.
    return { success: false, statusCode: status, result: undefined, results: undefined, count: 0, error: undefined };
  }

  if (status !== 200 && status !== 201) {
    const json = isRecord(body) ? body : {};
    const code = typeof json.code === 'number' ? json.code : -1;
    const message = json.error === undefined ? `Server error (HTTP ${status}).` : String(json.error);
    return { success: false, statusCode: code, result: undefined, results: undefined, count: 0, error: new ParseError(code, message) };
  }

  if (isRecord(body) && hasExactKeys(body, ['status']) && body.status === 'ok') return success(status, undefined, undefined);

  if ((Array.isArray(body) && body.length === 0) || (isRecord(body) && Array.isArray(body.results) && body.results.length === 0)) {
    return { ...success(200, undefined, undefined, 0), error: new ParseError(1, 'Successful request, but no results found.') };
  }

  if (context.isFunction && isRecord(body)) {
    const raw = 'result' in body ? body.result : body.params;
    const result = decodeValue(raw, context.registry);
    return success(status, result, result === undefined ? undefined : [result]);
  }

  if (Array.isArray(body)) {
    const results = buildRecords(body, context, undefined);
    return success(status, results, results);
  }

  if (isRecord(body) && Array.isArray(body.results)) {
    // A redirected relation query names the class of its results beside them.
    const named = typeof body.className === 'string' ? body.className : undefined;
    if (hasExactKeys(body, ['results']) || hasExactKeys(body, ['results', 'className'])) {
      const results = buildRecords(body.results, context, named);
      return success(status, results, results);
    }
    if (hasExactKeys(body, ['results', 'count']) && typeof body.count === 'number') {
      const results = buildRecords(body.results, context, named);
      return success(status, results, results, body.count);
    }
  }

  if (isRecord(body)) {
    if (context.target === undefined) {
      const result = decodeValue(body, context.registry);
      return success(status, result, [result]);
    }
    mergeServerFields(context.target, body, context.registry);
    context.target.clearChanges();
    return success(status, context.target, [context.target]);
  }

  return success(status, body, [body]);
}
