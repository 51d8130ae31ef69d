/*
 * Checks what the server writes to its request log, by sending requests and reading the log file
 * back. The request id in the answer's `x-request-id` header links the two sides: a test takes it
 * from the answer and polls the file until a line containing it appears. One test covers the
 * fields of a line and the values that must stay out of the log, the other which incoming ids are
 * kept.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { restRequest, samplePng, testServer, uploadFile } from './support/fixtures';

function logPath(): string {
  const path = process.env.FORTIVA_REQUEST_LOG;
  if (path === undefined) throw new Error('FORTIVA_REQUEST_LOG is not set: run through scripts/test-against-server.mjs');
  return path;
}

/** The log's line for `requestId`, once the server has written it (after the answer went out). */
async function lineFor(requestId: string): Promise<Record<string, unknown>> {
  const deadline = Date.now() + 5000;
  for (;;) {
    // The whole file is read again on each pass and the first line containing the id wins, so the
    // id must be distinctive enough not to occur inside other lines.
    const line = readFileSync(logPath(), 'utf8')
      .split('\n')
      .find((entry) => entry.includes(requestId));
    if (line !== undefined) return JSON.parse(line) as Record<string, unknown>;
    // Checked after the read, so the file is searched once more past the deadline before giving
    // up.
    if (Date.now() > deadline) throw new Error(`no log line for ${requestId}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('the request log', () => {
  test('has one line per request and nothing of what a sign-in or an upload sends', async () => {
    // A long, unusual value, so that finding it in the log can hardly be a coincidence.
    const password = 'correct-horse-battery-staple-4711';
    const username = `logged-${Date.now()}`;
    const created = await restRequest(
      'POST',
      '/users',
      { username, password, email: `${username}@users.fortiva.example` },
      { master: true },
    );
    assert.equal(created.status, 201);
    const signIn = await fetch(`${testServer.url}/login`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': testServer.appId, 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password }),
    });
    assert.equal(signIn.status, 200);
    const { sessionToken } = (await signIn.json()) as { sessionToken: string };
    const signInId = signIn.headers.get('x-request-id');
    assert.match(signInId ?? '', /^[0-9a-f-]{36}$/);

    const picture = samplePng();
    const uploaded = await uploadFile('logged.png', picture, { sessionToken, contentType: 'image/png' });
    assert.equal(uploaded.status, 201);
    const me = await restRequest('GET', '/users/me', undefined, { sessionToken });
    assert.equal(me.status, 200);

    const line = await lineFor(signInId!);
    // Compares the complete set of keys, so a field added to the log fails here until it is
    // listed, which forces a look at what it would reveal.
    assert.deepEqual(Object.keys(line).sort(), ['durationMs', 'method', 'requestId', 'route', 'status', 'time', 'worker']);
    assert.equal(line.method, 'POST');
    assert.equal(line.route, '/parse/login');
    assert.equal(line.status, 200);
    assert.equal(typeof line.durationMs, 'number');
    assert.equal(typeof line.worker, 'number');
    // The last request's line is there too, so every line before it is written.
    const log = readFileSync(logPath(), 'utf8');
    assert.ok(log.includes('"route":"/parse/users/me"'));
    for (const secret of [password, sessionToken, testServer.masterKey, username, picture.subarray(16, 48).toString('latin1')]) {
      // The message is fixed and the compared values are booleans, so a failure does not print the
      // secret itself.
      assert.equal(log.includes(secret), false, 'the log holds a secret or a body');
    }
  });

  test('passes on the request id of a proxy on this machine, and words a hostile one its own way', async () => {
    // The refused ids are one that is too long, one with a control character and one that would
    // read as JSON structure if written unescaped. A tab is used because fetch itself rejects a
    // line feed in a header value.
    const cases = [
      { sent: 'proxy-7f3a.42', kept: true },
      { sent: 'a'.repeat(129), kept: false },
      { sent: 'line\tbreak', kept: false },
      { sent: '"},{"status":200', kept: false },
    ];
    for (const { sent, kept } of cases) {
      const reply = await fetch(`${testServer.url}/health`, { headers: { 'X-Request-Id': sent } });
      const id = reply.headers.get('x-request-id') ?? '';
      if (kept) assert.equal(id, sent);
      else assert.match(id, /^[0-9a-f-]{36}$/, sent);
      // Looks the line up by the id in the answer, so header and log must agree whether the id was
      // kept or replaced.
      assert.equal((await lineFor(id)).route, '/parse/health');
    }
  });
});
