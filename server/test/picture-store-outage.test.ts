/*
 * Runs a supervised server against a local S3 bucket, takes the bucket away and brings it back,
 * and checks what a client is told at each stage. A picture is uploaded and read while the bucket
 * is up, an upload and a read must both give the same 503 while it is down, and the first picture
 * must be readable once a new bucket serves the same directory. The picture's name is carried from
 * the first stage to the last, so the steps depend on their order.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';
import { PICTURE_STORE_UNAVAILABLE } from '../src/http/file-refusals';
import { createTestUser, samplePng, testServer } from './support/fixtures';
import { freePort } from './support/free-port';
import { startSupervisor, stopSupervisor } from './support/supervisor';

const BUCKET = 'fortiva-pictures';

/** The bucket stand-in on a port of its own, which it takes again when started anew (its objects stay in `directory`). */
function bucket(port: number, directory: string): S3rver {
  return new S3rver({ address: '127.0.0.1', port, directory, silent: true, configureBuckets: [{ name: BUCKET }] });
}

interface Reply {
  readonly status: number;
  readonly body: unknown;
}

/** A JSON answer's body parsed, any other kept as bytes. */
async function reply(response: Response): Promise<Reply> {
  // The body of a Response can be consumed only once, so it is taken as bytes first and parsed
  // from those bytes if need be.
  const bytes = Buffer.from(await response.arrayBuffer());
  // The pattern leaves the end open, so `application/json; charset=utf-8` is parsed too; without a
  // content type the bytes are kept.
  const json = /^application\/json\b/.test(response.headers.get('content-type') ?? '');
  return { status: response.status, body: json ? JSON.parse(bytes.toString('utf8')) : bytes };
}

describe('the picture bucket down', () => {
  test('uploads and picture reads answer 503 naming the picture store; missing pictures stay 404; pictures come back with the bucket', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'fortiva-bucket-'));
    const port = await freePort();
    // Reassigned after the outage, so the `finally` block closes whichever instance was started
    // last.
    let service = bucket(port, directory);
    await service.run();
    // The server gets the endpoint in its environment at start, which is why the bucket must later
    // return on the same port.
    const { supervisor, url } = await startSupervisor(1, {
      env: {
        FORTIVA_S3_BUCKET: BUCKET,
        FORTIVA_S3_ENDPOINT: `http://127.0.0.1:${port}`,
        // The stand-in's own credentials.
        AWS_ACCESS_KEY_ID: 'S3RVER',
        AWS_SECRET_ACCESS_KEY: 'S3RVER',
      },
    });
    try {
      const { sessionToken } = await createTestUser();
      const upload = async () =>
        reply(
          await fetch(`${url}/files/stage.png`, {
            method: 'POST',
            headers: { 'X-Parse-Application-Id': testServer.appId, 'X-Parse-Session-Token': sessionToken, 'Content-Type': 'image/png' },
            body: samplePng(),
          }),
        );
      const read = async (name: string) => reply(await fetch(`${url}/files/${testServer.appId}/${name}`));
      const outage = { status: 503, body: { code: PICTURE_STORE_UNAVAILABLE.code, error: PICTURE_STORE_UNAVAILABLE.message } };

      const stored = await upload();
      assert.equal(stored.status, 201, JSON.stringify(stored.body));
      const { name } = stored.body as { name: string };
      assert.deepEqual(await read(name), { status: 200, body: samplePng() });
      // Asked while the bucket is up, so the 404 stands for a picture that is absent, as distinct
      // from a bucket that cannot be reached.
      const missing = await read('ab12_missing.png');
      assert.deepEqual({ status: missing.status, code: (missing.body as { code?: unknown }).code }, { status: 404, code: 101 });

      await service.close();
      assert.deepEqual(await upload(), outage);
      assert.deepEqual(await read(name), outage);
      // The rest of the API carries on.
      assert.equal((await fetch(`${url}/health`)).status, 200);

      service = bucket(port, directory);
      await service.run();
      assert.deepEqual(await read(name), { status: 200, body: samplePng() });
    } finally {
      await stopSupervisor(supervisor);
      // If an assertion fails during the outage, the service is closed already and closing it
      // again may reject; swallowing that lets the directory still be removed.
      await service.close().catch(() => undefined);
      rmSync(directory, { recursive: true, force: true });
    }
  });
});
