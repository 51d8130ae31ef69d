import type { Handler, Response } from 'express';
import { DATABASE_UNAVAILABLE, INTERNAL_ERROR, publicErrorFor } from './public-error';

const HELD = 'fortivaHeldErrorReply';

interface HeldReply {
  /** The error behind the reply, handed on by Parse right after it answered. */
  cause?: unknown;
}

/**
 * Parse answers an unexpected error with a 500 and hands the error itself on only afterwards, and it answers some
 * failures with their internal text (a cloud function whose database call failed says "connect ECONNREFUSED
 * 127.0.0.1:5432"). Such replies are held for one turn, so that the error handler can attach the cause, and then
 * sent in their public form: a database outage as a 503, a cancelled query as a 400, and never an internal text.
 * Parse words some database failures as a bare internal error; a 500 while the database does not answer is an outage.
 */
export function apiReplyGuard(isDatabaseUp: () => Promise<boolean>): Handler {
  return (_request, response, next) => {
    const json = response.json.bind(response);
    response.json = (body: unknown) => {
      const text = errorText(body);
      if (text === undefined || (response.statusCode < 500 && publicErrorFor(text) === undefined)) return json(body);
      const held: HeldReply = {};
      response.locals[HELD] = held;
      setImmediate(async () => {
        const known = publicErrorFor(held.cause) ?? publicErrorFor(text);
        const answer = known ?? (response.statusCode >= 500 ? ((await isDatabaseUp()) ? INTERNAL_ERROR : DATABASE_UNAVAILABLE) : undefined);
        if (answer === undefined) {
          json(body);
          return;
        }
        response.status(answer.status);
        json({ code: answer.code, error: answer.message });
      });
      return response;
    };
    next();
  };
}

/** Hands the cause of a held error reply to it; false when no reply is waiting. */
export function attachToHeldReply(response: Response, cause: unknown): boolean {
  const held = response.locals[HELD] as HeldReply | undefined;
  if (held === undefined) return false;
  held.cause = cause;
  return true;
}

function errorText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { error, message } = body as { error?: unknown; message?: unknown };
  if (typeof error === 'string') return error;
  return typeof message === 'string' ? message : undefined;
}
