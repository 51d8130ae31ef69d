import type { Handler, Response } from 'express';
import { DATABASE_UNAVAILABLE, INTERNAL_ERROR, publicErrorFor } from './public-error';

const HELD = 'fortivaHeldErrorReply';

/** How long a held reply waits for its cause; Parse hands it on within the same few turns. */
const CAUSE_WAIT_MS = 50;

interface HeldReply {
  /** Sends the reply in its public form, with the error behind it when Parse has handed that on. */
  send(cause: unknown): void;
}

/**
 * Parse answers an unexpected error with a 500 and hands the error itself on only afterwards, and it answers some
 * failures with their internal text (a cloud function whose database call failed says "connect ECONNREFUSED
 * 127.0.0.1:5432"). Such replies are held until the error handler hands on the cause (or briefly, when none comes), and then
 * sent in their public form: a database outage as a 503, a cancelled query as a 400, and never an internal text.
 * Parse words some database failures as a bare internal error; a 500 during a database outage is the outage.
 */
export function apiReplyGuard(isDatabaseOutage: () => Promise<boolean>): Handler {
  return (_request, response, next) => {
    const json = response.json.bind(response);
    response.json = (body: unknown) => {
      const text = errorText(body);
      if (text === undefined || (response.statusCode < 500 && publicErrorFor(text) === undefined)) return json(body);
      let sent = false;
      const send = async (cause: unknown) => {
        if (sent) return;
        sent = true;
        clearTimeout(timer);
        const known = publicErrorFor(cause) ?? publicErrorFor(text);
        const answer = known ?? (response.statusCode >= 500 ? ((await isDatabaseOutage()) ? DATABASE_UNAVAILABLE : INTERNAL_ERROR) : undefined);
        if (answer === undefined) {
          json(body);
          return;
        }
        response.status(answer.status);
        json({ code: answer.code, error: answer.message });
      };
      const timer = setTimeout(() => void send(undefined), CAUSE_WAIT_MS);
      const held: HeldReply = { send: (cause) => void send(cause) };
      response.locals[HELD] = held;
      // Only a 500 has a cause still to come; an answer with an internal text is known from the text.
      if (response.statusCode < 500) void send(undefined);
      return response;
    };
    next();
  };
}

/** Hands the cause of a held error reply to it; false when no reply is waiting. */
export function attachToHeldReply(response: Response, cause: unknown): boolean {
  const held = response.locals[HELD] as HeldReply | undefined;
  if (held === undefined) return false;
  held.send(cause);
  return true;
}

function errorText(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { error, message } = body as { error?: unknown; message?: unknown };
  if (typeof error === 'string') return error;
  return typeof message === 'string' ? message : undefined;
}
