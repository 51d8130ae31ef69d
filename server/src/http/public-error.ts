/** What a client is told about a failure: a Parse error code, its HTTP status and a message free of internals. */
export interface PublicError {
  readonly status: number;
  readonly code: number;
  readonly message: string;
}

export const DATABASE_UNAVAILABLE: PublicError = {
  status: 503,
  code: 100,
  message: 'Fortiva cannot reach its database right now. Please try again in a moment.',
};

export const INTERNAL_ERROR: PublicError = { status: 500, code: 1, message: 'Internal server error.' };

// A request no route takes gets Parse's own code for a batch request it cannot route.
export const NO_SUCH_ROUTE: PublicError = { status: 404, code: 107, message: 'The API has nothing at this address.' };
export const METHOD_NOT_ALLOWED: PublicError = { status: 405, code: 107, message: 'This address of the API does not take this method.' };
export const UNREADABLE_REQUEST: PublicError = { status: 400, code: 107, message: 'The request could not be read.' };
const NOT_AUTHORIZED: PublicError = { status: 403, code: 119, message: 'The request is not authorized.' };
const BODY_TOO_LARGE: PublicError = { status: 413, code: 116, message: 'The request body is too large.' };

export const QUERY_TOO_SLOW: PublicError = { status: 400, code: 124, message: 'The request took too long and was stopped.' };
const INVALID_QUERY: PublicError = { status: 400, code: 102, message: 'The query is not valid.' };
const TRANSACTION_REFUSED: PublicError = {
  status: 400,
  code: 142,
  message: 'One request of the transaction was refused, so none of it was saved.',
};

// Connection failures as node, pg and PostgreSQL word them (refused, reset, terminated; "the database system is
// starting up", "shutting down", "not yet accepting connections").
const unreachable =
  /ECONNREFUSED|ECONNRESET|EPIPE|ETIMEDOUT|Connection terminated|connection error|terminating connection|the database system is|timeout exceeded when trying to connect|Client was closed|not queryable/i;

interface ErrorLike {
  readonly code?: unknown;
  readonly message?: unknown;
  readonly name?: unknown;
}

/**
 * The public form of an error that did not come from a deliberate refusal, or undefined when it says nothing the
 * client may act on. `error` may be the thrown value or the text of an answer already built from it.
 */
export function publicErrorFor(error: unknown): PublicError | undefined {
  const { code, message, name } = (typeof error === 'object' && error !== null ? error : { message: error }) as ErrorLike;
  // The driver's error for a transaction whose parts failed; Parse has rolled all of it back.
  if (name === 'BatchError') return TRANSACTION_REFUSED;
  const text = typeof message === 'string' ? message : '';
  const sqlState = typeof code === 'string' ? code : '';
  if (sqlState === '57014' || /canceling statement due to statement timeout/i.test(text)) return QUERY_TOO_SLOW;
  if (/^(08|57P)/.test(sqlState) || unreachable.test(text)) return DATABASE_UNAVAILABLE;
  // Data exceptions and undefined columns or operators: the query named something that cannot be compared.
  if (/^(22|42)/.test(sqlState)) return INVALID_QUERY;
  return undefined;
}

/**
 * The public form of a refusal known by its HTTP status only (an answer without a Parse code, or an error from the
 * HTTP layer): what it says in its own words may repeat parts of the request, so it is never passed on.
 */
function refusalForStatus(status: number): PublicError {
  if (status === 401 || status === 403) return { ...NOT_AUTHORIZED, status };
  if (status === 404) return NO_SUCH_ROUTE;
  if (status === 405) return METHOD_NOT_ALLOWED;
  if (status === 413) return BODY_TOO_LARGE;
  return status >= 400 && status < 500 ? { ...UNREADABLE_REQUEST, status } : INTERNAL_ERROR;
}

interface HttpError {
  readonly status?: unknown;
  readonly type?: unknown;
}

/** The public form of any error handed on to the API's error handling. */
export function publicAnswerFor(error: unknown): PublicError {
  const { status, type } = (typeof error === 'object' && error !== null ? error : {}) as HttpError;
  // Parse's own codes for what the body parsers refuse, so clients read these like any other Parse error.
  if (type === 'entity.parse.failed') return { status: 400, code: 107, message: 'The request body is not valid JSON.' };
  return publicErrorFor(error) ?? refusalForStatus(typeof status === 'number' ? status : 500);
}
