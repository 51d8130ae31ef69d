import type { Handler, Request, Response } from 'express';
import { statementTimeouts } from '../observability/process-metrics';
import { DATABASE_UNAVAILABLE, INTERNAL_ERROR, publicAnswerFor, publicErrorFor, QUERY_TOO_SLOW, type PublicError } from './public-error';

const HELD = 'fortivaHeldErrorReply';

/** How long a held reply waits for its cause; Parse hands it on within the same few turns. */
const CAUSE_WAIT_MS = 50;

interface HeldReply {
  /** Sends the reply in its public form, with the error behind it when Parse has handed that on. */
  send(cause: unknown): void;
}

/** Says a refusal in other words where the request calls for it; the refusal itself otherwise. */
export type Reword = (request: Request, refusal: PublicError) => PublicError;

const JSON_TYPE = /^application\/json\b/i;

/**
 * Parse answers an unexpected error with a 500 and hands the error itself on only afterwards, and it answers some
 * failures with their internal text (a cloud function whose database call failed says "connect ECONNREFUSED
 * 127.0.0.1:5432"). Such replies are held until the error handler hands on the cause (or briefly, when none comes), and then
 * sent in their public form: a database outage as a 503, a cancelled query as a 400, and never an internal text.
 * Parse words some database failures as a bare internal error; a 500 during a database outage is the outage.
 *
 * Parse also answers some refusals without a code, in the words of the HTTP layer that may repeat the request ("unsupported
 * content encoding ..."), some as bare text, some as JSON sent without a content type. Every such refusal is answered
 * as JSON with a code, in the words its status calls for (or its cause's, when Parse hands that on after it).
 */
export function apiReplyGuard(isDatabaseOutage: () => Promise<boolean>, reword: Reword = (_request, refusal) => refusal): Handler {
  return (request, response, next) => {
    const json = response.json.bind(response);
    const end = response.end.bind(response) as (...args: unknown[]) => Response;
    // Set once the reply goes out through `json`: its body and headers are then final.
    let answering = false;
    const pass = (body: unknown): Response => {
      answering = true;
      return json(body);
    };
    /** Sends a refusal in its public form, in the words the request calls for. */
    const refuse = (refusal: PublicError): Response => {
      if (refusal === QUERY_TOO_SLOW) statementTimeouts.inc();
      const { status, code, message } = reword(request, refusal);
      response.status(status);
      return pass({ code, error: message });
    };

    /**
     * Sends an error reply in its public form once its cause is known, when one may still come. `text` is what the
     * reply says and `code` its Parse code, when it has them.
     */
    const hold = (body: unknown, text: string | undefined, code: number | undefined, causeMayFollow: boolean): Response => {
      let sent = false;
      const send = async (cause: unknown) => {
        if (sent) return;
        sent = true;
        clearTimeout(timer);
        const status = response.statusCode;
        const known = publicErrorFor(cause) ?? (text === undefined ? undefined : publicErrorFor(text));
        if (known !== undefined) return refuse(known);
        if (status >= 500) return refuse((await isDatabaseOutage()) ? DATABASE_UNAVAILABLE : INTERNAL_ERROR);
        if (code === undefined) return refuse(publicAnswerFor(cause ?? { status }));
        // Parse's own refusal: sent as Parse wrote it unless it needs other words.
        const refusal: PublicError = { status, code, message: text ?? '' };
        return reword(request, refusal) === refusal ? pass(body) : refuse(refusal);
      };
      const timer = causeMayFollow ? setTimeout(() => void send(undefined), CAUSE_WAIT_MS) : undefined;
      const held: HeldReply = { send: (cause) => void send(cause) };
      response.locals[HELD] = held;
      if (!causeMayFollow) void send(undefined);
      return response;
    };

    response.json = (body: unknown) => {
      if (answering) return json(body);
      const status = response.statusCode;
      const text = errorText(body);
      if (text === undefined || status < 400) {
        const known = text === undefined ? undefined : publicErrorFor(text);
        return known === undefined ? pass(body) : refuse(known);
      }
      const { code } = body as { code?: unknown };
      // A 500 has its cause still to come, and so may a refusal Parse words without a code.
      return typeof code === 'number' ? hold(body, text, code, status >= 500) : hold(body, text, undefined, true);
    };

    response.end = ((...args: unknown[]) => {
      if (
        answering ||
        response.statusCode < 400 ||
        response.headersSent ||
        JSON_TYPE.test(String(response.getHeader('Content-Type') ?? ''))
      ) {
        return end(...args);
      }
      // A refusal sent as bare text, or as JSON without saying so: nothing of it is kept.
      response.removeHeader('Content-Type');
      response.removeHeader('Content-Length');
      return hold(undefined, undefined, undefined, false);
    }) as Response['end'];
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
