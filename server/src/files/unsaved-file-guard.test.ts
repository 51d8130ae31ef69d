/*
 * Drives unsavedFileGuard through a real Express server, since what matters is what the guard
 * leaves on the request for the handlers behind it. Each test hands throughGuard a list of
 * requests and gets back status and text in the same order. A body that passes is echoed under
 * "seen", a refusal the guard answers itself arrives as JSON with a code, and an error it passes
 * on becomes a bare status.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type ErrorRequestHandler } from 'express';
import { MAX_BODY_SIZE } from '../constants/api-constants';
import { unsavedFileGuard } from './unsaved-file-guard';

/**
 * Written out instead of derived from MAX_BODY_SIZE, so a change of that constant shows up as a
 * failing test.
 */
const SIX_MB = 6 * 1024 * 1024;

/** Sends requests through the guard to a handler that echoes the body it was given, or the status of the error. */
async function throughGuard(
  requests: Array<{ method: string; path: string; body: string }>,
): Promise<Array<{ status: number; text: string }>> {
  const app = express();
  app.use(unsavedFileGuard(MAX_BODY_SIZE));
  // JSON leaves out undefined properties, so a body nobody parsed is turned into null to stay
  // visible in the reply.
  app.use((request, response) => void response.json({ seen: request.body ?? null }));
  // Express recognises an error handler by its four parameters, so the unused _next has to stay.
  const failed: ErrorRequestHandler = (error: { status?: number }, _request, response, _next) =>
    void response.status(error.status ?? 500).end();
  app.use(failed);
  const server = app.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    const replies = [];
    // Sent one after another, so the replies line up with the requests that the tests destructure
    // by position.
    for (const { method, path, body } of requests) {
      // Plain node requests: fetch sends no body with a GET.
      replies.push(
        await new Promise<{ status: number; text: string }>((resolve, reject) => {
          const sent = httpRequest(
            {
              port,
              host: '127.0.0.1',
              method,
              path,
              headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
            },
            (reply) => {
              let text = '';
              reply.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
              reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text }));
            },
          );
          sent.on('error', reject).end(body);
        }),
      );
    }
    return replies;
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

test('bodies up to 6 MB are read, larger ones refused, and a typed value Parse cannot encode never goes on', async () => {
  // The empty wrapper is 11 characters and each x is one byte, so the body is exactly `size`
  // bytes: 6291456 for the first request, and one more for the second.
  const padded = (size: number) => JSON.stringify({ note: 'x'.repeat(size - '{"note":""}'.length) });
  const [fits, tooLarge, unsaved, deep] = await throughGuard([
    { method: 'POST', path: '/classes/Layout', body: padded(SIX_MB) },
    { method: 'POST', path: '/classes/Layout', body: padded(SIX_MB + 1) },
    { method: 'PUT', path: '/classes/_User/a1', body: JSON.stringify({ profilePicture: { __type: 'File', name: 'a.png' } }) },
    {
      method: 'POST',
      path: '/batch',
      body: JSON.stringify({ requests: [{ method: 'PUT', path: '/parse/users/a1', body: { x: { __type: 'Date', iso: 'x' } } }] }),
    },
  ]);
  assert.equal(fits?.status, 200);
  assert.equal(tooLarge?.status, 413);
  // The error handler above sends no text, so a code that can be parsed shows that the guard wrote
  // this answer itself. The File value has a name but no url.
  assert.deepEqual([unsaved?.status, JSON.parse(unsaved?.text ?? '').code], [400, 107]);
  // The bad Date sits inside a request of a batch, so a look at the top level of the body alone
  // would miss it.
  assert.deepEqual([deep?.status, JSON.parse(deep?.text ?? '').code], [400, 107]);
});

test("a GET's JSON body is read for the guards after this one, a file upload is left as it is", async () => {
  const [query, upload] = await throughGuard([
    { method: 'GET', path: '/classes/Layout', body: JSON.stringify({ where: { reports: 'x' } }) },
    { method: 'POST', path: '/files/a.png', body: '{"not":"parsed"}' },
  ]);
  assert.deepEqual(JSON.parse(query?.text ?? ''), { seen: { where: { reports: 'x' } } });
  // Null means the guard did not parse the upload, although its content type says JSON.
  assert.deepEqual(JSON.parse(upload?.text ?? ''), { seen: null });
});
