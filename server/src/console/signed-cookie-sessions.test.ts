/*
 * Drives the session middleware through a real HTTP server on loopback, with cookies carried by
 * hand from one request to the next. The routes share no session state on the server, so what one
 * of them reads must have come in the cookie. Time is the `clock` variable, which the tests set
 * themselves.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import express, { type Request } from 'express';
import { SESSION_COOKIE, signedCookieSessions } from './signed-cookie-sessions';

type SessionRequest = Request & {
  session?: Record<string, unknown> & { regenerate(done: () => void): void; destroy(done: () => void): void };
};

describe('signedCookieSessions', () => {
  let clock = 0;
  let server: Server;
  let base: string;
  // `now` reads `clock` at each call, so assigning to it moves time for routes already mounted.
  const sessions = (secret: string) => signedCookieSessions({ secret, maxAgeMs: 60_000, path: '/', now: () => clock });
  before(async () => {
    const app = express();
    // A counter per session, a fresh start that keeps a mark, and a sign-out, as the console's sign-in uses them.
    app.get('/count', sessions('secret-one'), (request: SessionRequest, response) => {
      const session = request.session!;
      session.count = Number(session.count ?? 0) + 1;
      response.json(session.count);
    });
    app.get('/look', sessions('secret-one'), (request: SessionRequest, response) => response.json(request.session!.count ?? 0));
    app.get('/fresh', sessions('secret-one'), (request: SessionRequest, response) =>
      request.session!.regenerate(() => {
        // `regenerate` puts a new object on the request, so the session has to be read from there
        // again; a reference taken earlier would still be the old one.
        request.session!.fresh = true;
        response.json(Object.keys(request.session!));
      }),
    );
    app.get('/out', sessions('secret-one'), (request: SessionRequest, response) => request.session!.destroy(() => response.end()));
    app.get('/other', sessions('secret-two'), (request: SessionRequest, response) => {
      request.session!.count = 41;
      response.end();
    });
    // Port 0 lets the system pick a free one, known only once the server is listening.
    server = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => server.close());

  const ask = async (path: string, cookie?: string) => {
    const reply = await fetch(`${base}${path}`, { headers: cookie === undefined ? {} : { cookie } });
    const text = await reply.text();
    return { body: text === '' ? undefined : JSON.parse(text), setCookie: reply.headers.get('set-cookie') ?? undefined };
  };
  const cookieOf = (setCookie: string | undefined) => setCookie?.split(';')[0] ?? '';

  test('takes back only the cookies it signed, unchanged and unexpired', async () => {
    clock = 1_000;
    const first = await ask('/count');
    assert.equal(first.body, 1);
    const cookie = cookieOf(first.setCookie);
    assert.match(String(first.setCookie), /HttpOnly; SameSite=Lax/);
    // The extra 1 skips the `=`; base64url has no dot, so the split yields exactly the payload and
    // its signature.
    const [payload, signed] = cookie.slice(SESSION_COOKIE.length + 1).split('.');
    // The expiry lies far ahead of `clock`, so only the signature can be the reason for refusal.
    const forged = Buffer.from(JSON.stringify({ data: { count: 99 }, expires: 10 ** 15 })).toString('base64url');
    const foreign = cookieOf((await ask('/other')).setCookie);
    const cases: Array<[string, string, number]> = [
      ['as it was signed', cookie, 1],
      ['with other data under its signature', `${SESSION_COOKIE}=${forged}.${signed}`, 0],
      ['without its signature', `${SESSION_COOKIE}=${payload}`, 0],
      ['signed with another secret', foreign, 0],
    ];
    for (const [what, sent, count] of cases) assert.equal((await ask('/look', sent)).body, count, what);
    // Signed at 1,000 for 60,000 ms, the cookie expires at 61,000, which is now the time: the
    // exact moment of expiry already counts as expired.
    clock += 60_000;
    assert.equal((await ask('/look', cookie)).body, 0, 'once expired');
  });

  test('writes the cookie only when the session changed, starts afresh when asked, and clears it on sign-out', async () => {
    clock = 1_000;
    const cookie = cookieOf((await ask('/count')).setCookie);
    // Reading leaves the session's JSON as it was received, so no cookie is sent.
    assert.equal((await ask('/look', cookie)).setCookie, undefined);
    const fresh = await ask('/fresh', cookie);
    assert.deepEqual(fresh.body, ['fresh']);
    assert.equal((await ask('/look', cookieOf(fresh.setCookie))).body, 0);
    // The session went from `{"count":1}` to none, which is written as an empty cookie with no
    // lifetime.
    assert.match(String((await ask('/out', cookie)).setCookie), new RegExp(`^${SESSION_COOKIE}=; Path=/; Max-Age=0`));
  });
});
