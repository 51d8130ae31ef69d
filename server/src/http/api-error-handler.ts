import type { ErrorRequestHandler } from 'express';
import { attachToHeldReply } from './api-reply-guard';
import { INTERNAL_ERROR, publicErrorFor, type PublicError } from './public-error';

interface HttpError {
  readonly status?: unknown;
  readonly type?: unknown;
  readonly message?: unknown;
}

/** Parse's own codes for what the body parsers refuse, so clients read these like any other Parse error. */
function answerFor(error: HttpError): PublicError {
  if (error.type === 'entity.parse.failed') return { status: 400, code: 107, message: 'The request body is not valid JSON.' };
  if (error.type === 'entity.too.large') return { status: 413, code: 116, message: 'The request body is too large.' };
  const known = publicErrorFor(error);
  if (known !== undefined) return known;
  const status = typeof error.status === 'number' && error.status >= 400 && error.status < 500 ? error.status : 500;
  return status === 500 ? INTERNAL_ERROR : { status, code: 107, message: 'The request could not be read.' };
}

/**
 * The last handler of the API. Express's default one answers an HTML page with a stack trace, and when an error
 * arrives after the answer was sent it destroys the socket. Parse does pass some errors on after it has answered
 * (a sign-up naming an auth provider that isn't configured, for one): destroying that keep-alive connection then
 * breaks the client's next request on it, so a finished answer keeps its connection.
 */
export function apiErrorHandler(): ErrorRequestHandler {
  return (error: HttpError, _request, response, _next) => {
    if (attachToHeldReply(response, error)) {
      if (publicErrorFor(error) === undefined) console.error('Fortiva: an API request failed:', error);
      return;
    }
    if (response.headersSent) {
      if (!response.writableEnded) response.destroy();
      // Already answered: the client has what it asked for; the late error is only worth a line in the log.
      console.error('Fortiva: an API error arrived after its answer:', String(error.message ?? error));
      return;
    }
    const { status, code, message } = answerFor(error);
    if (status === 500) console.error('Fortiva: an API request failed:', error);
    response.status(status).json({ code, error: message });
  };
}
