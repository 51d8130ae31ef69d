/*
 * Mounts the asset links route on a real express server with an empty fingerprint list and checks
 * over HTTP that the route's own JSON 404 comes back.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { ASSET_LINKS_PATH, mountAssetLinks } from './asset-links';

describe('mountAssetLinks', () => {
  test('without fingerprints answers 404 itself, ahead of a catch-all page that would answer 200', async () => {
    const app = express();
    mountAssetLinks(app, { packageName: 'app.fortiva.android', certFingerprints: [] });
    // Registered after the route under test: express tries handlers in order, so this page answers
    // only if that route passes the request on.
    app.get('/{*path}', (_request, response) => {
      response.type('html').send('<!doctype html>');
    });
    const server = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    try {
      const reply = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}${ASSET_LINKS_PATH}`, { redirect: 'manual' });
      assert.equal(reply.status, 404);
      assert.deepEqual(await reply.json(), { code: 101, error: 'This server names no Android app whose links it verifies.' });
    } finally {
      server.close();
    }
  });
});
