/*
 * Checks the choice of encoding on its own, then how the middleware treats a file that fails to go
 * out. The second part runs a real express server over a temporary folder, with `sendFile`
 * replaced so that each request fails in a set way. What reaches the error handler shows which
 * failures were passed on.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import express, { type ErrorRequestHandler } from 'express';
import { precompressedFiles, preferredEncoding } from './precompressed-files';

describe('preferredEncoding', () => {
  test('weighs the header, prefers brotli on a tie, and refuses what the browser refuses', () => {
    // A weight of 0 never beats the starting best of 0, so it refuses: `br;q=nonsense` reads as
    // NaN, becomes 0, and gzip wins with 1. `*` covers encodings the header does not name.
    const cases: [string, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', undefined],
      ['', undefined],
      ['BR; Q=0.8 , gzip;q=0.2', 'br'],
      ['br;q=nonsense, gzip', 'gzip'],
    ];
    for (const [header, expected] of cases) assert.equal(preferredEncoding(header, ['br', 'gzip']), expected, header);
  });
});

describe('precompressedFiles', () => {
  test('a client that leaves before its file goes out is no failure; any other failure is passed on', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fortiva-precompressed-'));
    writeFileSync(join(dir, 'app.js'), 'let x = 1;');
    // A copy counts only beside its original, and the folder is read once when the middleware is
    // made, so both files must exist before then.
    writeFileSync(join(dir, 'app.js.br'), 'compressed');
    // How the file fails to go out, as express's sendFile reports it.
    const failures = [
      Object.assign(new Error('Request aborted'), { code: 'ECONNABORTED' }),
      Object.assign(new Error('EACCES'), { code: 'EACCES' }),
    ];
    const passedOn: unknown[] = [];
    const app = express();
    let next = 0;
    // Must come before the middleware under test, which calls the replaced `sendFile`. The first
    // request takes the aborted failure, the second the other.
    app.use((_request, response, proceed) => {
      const failure = failures[next++];
      response.sendFile = ((_path: string, _options: unknown, done: (error: unknown) => void) => {
        // For EACCES this call runs through to the error handler, so the headers are already sent
        // at the check below.
        done(failure);
        // An aborted request has nobody to answer; its connection is closed as Node closes it.
        if (!response.headersSent) response.socket?.destroy();
      }) as typeof response.sendFile;
      proceed();
    });
    app.use(precompressedFiles(dir, () => 'no-cache'));
    app.use(((error, _request, response, _next) => {
      passedOn.push(error);
      response.status(500).end();
    }) as ErrorRequestHandler);
    const server = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app.js`;
      const headers = { 'Accept-Encoding': 'br' };
      await assert.rejects(fetch(url, { headers }), 'the aborted request is left as it is');
      assert.equal((await fetch(url, { headers })).status, 500);
      assert.deepEqual(passedOn, [failures[1]]);
    } finally {
      server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
