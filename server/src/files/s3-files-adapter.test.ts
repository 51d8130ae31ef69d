import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import S3rver from 's3rver';
import { createS3FilesAdapter } from './files-adapter';

const BUCKET = 'fortiva-files';

// A local S3-compatible service on loopback, reached the way a deployment reaches another one: an endpoint, path-style
// requests, the credentials from the standard settings.
describe('files in an S3-compatible bucket', () => {
  const directory = mkdtempSync(join(tmpdir(), 'fortiva-s3-'));
  // Port 0 lets the system pick a free port; run() reports which one it became.
  const service = new S3rver({ address: '127.0.0.1', port: 0, directory, silent: true, configureBuckets: [{ name: BUCKET }] });
  let endpoint = '';
  before(async () => {
    const { port } = await service.run();
    endpoint = `http://127.0.0.1:${port}`;
    // The stand-in's own credentials.
    process.env.AWS_ACCESS_KEY_ID = 'S3RVER';
    process.env.AWS_SECRET_ACCESS_KEY = 'S3RVER';
  });
  after(async () => {
    await service.close();
    rmSync(directory, { recursive: true, force: true });
  });

  test('an upload is stored under the prefix, read back byte for byte, served through the API and removed', async () => {
    const adapter = createS3FilesAdapter({ bucket: BUCKET, region: 'us-east-1', endpoint, prefix: 'uploads/' });
    // Bytes such as 0x89 and 255 are not valid UTF-8 here, so a round trip through text would
    // change them and fail the comparison.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255]);
    await adapter.createFile('ab12_stage.png', picture, 'image/png');
    assert.deepEqual(await adapter.getFileData('ab12_stage.png'), picture);
    // The same object, seen without the adapter: it sits under the prefix.
    const stored = await fetch(`${endpoint}/${BUCKET}/uploads/ab12_stage.png`);
    assert.equal(stored.status, 200);
    assert.deepEqual(Buffer.from(await stored.arrayBuffer()), picture);
    assert.equal(
      await adapter.getFileLocation({ mount: 'https://fortiva.example/parse', applicationId: 'app' }, 'ab12_stage.png'),
      'https://fortiva.example/parse/files/app/ab12_stage.png',
    );
    await adapter.deleteFile('ab12_stage.png');
    await assert.rejects(adapter.getFileData('ab12_stage.png'));
  });

  test('a name the files directory would refuse (a path, too long) is refused for the bucket too', () => {
    const adapter = createS3FilesAdapter({ bucket: BUCKET, region: 'us-east-1', endpoint, prefix: undefined });
    assert.equal(adapter.validateFilename('ab12_stage.png'), null);
    // The first name starts with a dot, which the pattern bars as a first character; the second
    // contains a slash. The third has 125 + 4 = 129 characters, one over the limit of 128.
    for (const name of ['../secrets.png', 'a/b.png', `${'a'.repeat(125)}.png`]) assert.notEqual(adapter.validateFilename(name), null, name);
  });

  test('a bucket that takes the connection and never answers fails the read in seconds, not minutes', async () => {
    const held: Socket[] = [];
    // Accepted sockets are kept because the server's close waits for open connections: the cleanup
    // has to destroy them itself.
    const silent = createServer((socket) => held.push(socket));
    await new Promise<void>((resolveListen) => silent.listen(0, '127.0.0.1', resolveListen));
    const address = silent.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    let bound: NodeJS.Timeout | undefined;
    try {
      const adapter = createS3FilesAdapter({
        bucket: BUCKET,
        region: 'us-east-1',
        endpoint: `http://127.0.0.1:${port}`,
        prefix: undefined,
      });
      // The connection is accepted, so the 5 s silence limit applies: two attempts take about 10 s
      // plus the pause between them, which stays under the 15 s bound. Both ends of the read
      // become text, so a rejection is an outcome to compare and does not abort the race.
      const outcome = await Promise.race([
        adapter.getFileData('ab12_stage.png').then(
          () => 'read',
          () => 'failed',
        ),
        new Promise((resolveLate) => (bound = setTimeout(resolveLate, 15_000, 'still waiting'))),
      ]);
      assert.equal(outcome, 'failed');
    } finally {
      // A timer left running would keep the process alive for the rest of its 15 s.
      clearTimeout(bound);
      // Whatever still waits on the silent bucket fails now, so that nothing holds the run.
      for (const socket of held) socket.destroy();
      silent.close();
    }
  });
});
