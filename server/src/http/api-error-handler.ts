import type { ErrorRequestHandler } from 'express';
import { attachToHeldReply } from './api-reply-guard';
import { publicAnswerFor, publicErrorFor } from './public-error';

interface HttpError {
  readonly message?: unknown;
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
      if (publicErrorFor(error) === undefined && publicAnswerFor(error).status === 500)
        console.error('Fortiva: an API request failed:', error);
      return;
    }
    if (response.headersSent) {
      if (!response.writableEnded) response.destroy();
      // Already answered: the client has what it asked for; the late error is only worth a line in the log.
      console.error('Fortiva: an API error arrived after its answer:', String(error.message ?? error));
      return;
    }
    const { status, code, message } = publicAnswerFor(error);
    if (status === 500) console.error('Fortiva: an API request failed:', error);
    response.status(status).json({ code, error: message });
  };
}
