import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Handler, Request } from 'express';

export const SESSION_COOKIE = 'fortiva_console';

type Done = (error?: unknown) => void;
type SessionData = Record<string, unknown>;
type SessionRequest = Request & { session?: SessionData };

export interface SignedCookieSessionOptions {
  readonly secret: string;
  readonly maxAgeMs: number;
  /** The path the cookie is sent for. */
  readonly path: string;
  readonly now?: () => number;
}

function signature(secret: string, payload: string): Buffer {
  return createHmac('sha256', secret).update(`console-session:${payload}`).digest();
}

function cookieValue(header: string | undefined): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const [name, ...value] = pair.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

/** The data of a cookie this server signed and that has not expired; nothing for any other. */
function readCookie(value: string | undefined, secret: string, now: number): SessionData | undefined {
  const [payload, signed, ...rest] = (value ?? '').split('.');
  if (payload === undefined || signed === undefined || rest.length > 0) return undefined;
  const given = Buffer.from(signed, 'base64url');
  const expected = signature(secret, payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const { data, expires } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { data?: unknown; expires?: unknown };
    if (typeof expires !== 'number' || expires <= now || typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    return data as SessionData;
  } catch {
    return undefined;
  }
}

/**
 * A session as the console's sign-in (and its form tokens and messages) uses one: its data are its own enumerable
 * properties; starting afresh replaces it, as the console's own session package does.
 */
function newSession(request: SessionRequest, data: SessionData): SessionData {
  const methods = {
    regenerate(done: Done) {
      request.session = newSession(request, {});
      done();
    },
    destroy(done?: Done) {
      delete request.session;
      done?.();
    },
    save: (done?: Done) => done?.(),
    reload: (done: Done) => done(),
    touch: () => undefined,
  };
  return Object.assign(Object.create(methods) as SessionData, data);
}

/**
 * Console sessions kept in the operator's browser, in a cookie signed with the server's secret, so that every server
 * process reads them (the console's own sessions live in the memory of the process that made them). A cookie counts
 * only as it was signed and until it expires, the session's length after it was last changed; what it carries (the user
 * signed in, the sign-in form's token, a message for that form) is nothing its holder may not see. It must be in place
 * before the console, whose own sessions then stand aside. Signing out ends the session in that browser; a copy of the
 * cookie taken before stays good until it expires.
 */
export function signedCookieSessions(options: SignedCookieSessionOptions): Handler {
  const { secret, maxAgeMs, path } = options;
  const now = options.now ?? Date.now;
  return (request: SessionRequest, response, next) => {
    const received = readCookie(cookieValue(request.headers.cookie), secret, now());
    const before = JSON.stringify(received ?? {});
    request.session = newSession(request, received ?? {});
    const writeHead = response.writeHead;
    response.writeHead = function (this: typeof response, ...args: unknown[]) {
      const after = JSON.stringify(request.session ?? {});
      if (after !== before) {
        const secure = request.secure ? '; Secure' : '';
        if (after === '{}') {
          response.append('Set-Cookie', `${SESSION_COOKIE}=; Path=${path}; Max-Age=0; HttpOnly; SameSite=Lax${secure}`);
        } else {
          const payload = Buffer.from(JSON.stringify({ data: request.session, expires: now() + maxAgeMs })).toString('base64url');
          const value = `${payload}.${signature(secret, payload).toString('base64url')}`;
          const maxAge = Math.floor(maxAgeMs / 1000);
          response.append('Set-Cookie', `${SESSION_COOKIE}=${value}; Path=${path}; Max-Age=${maxAge}; HttpOnly; SameSite=Lax${secure}`);
        }
      }
      return (writeHead as (...parts: unknown[]) => typeof response).apply(this, args);
    } as typeof response.writeHead;
    next();
  };
}
