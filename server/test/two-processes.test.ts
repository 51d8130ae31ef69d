import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { testDatabaseUri } from './support/database';
import { callFunction, createTestLayouts, createTestUser, readLayout, samplePng, testServer } from './support/fixtures';

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address !== null ? address.port : 0));
    });
  });
}

async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the second server process exited during its start');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the second server process did not become healthy');
}

describe('two server processes on one database and one files directory', () => {
  let second: ChildProcess;
  let secondUrl: string;
  before(async () => {
    const port = await freePort();
    secondUrl = `http://127.0.0.1:${port}/parse`;
    second = spawn('node', ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, PORT: String(port), DATABASE_URI: testDatabaseUri(), FORTIVA_SEED: '0', FORTIVA_WORKERS: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await waitForHealth(`${secondUrl}/health`, second);
  });
  after(async () => {
    if (second.exitCode !== null) return;
    await new Promise((resolveExit) => {
      second.once('exit', resolveExit);
      second.kill('SIGTERM');
    });
  });

  const headers = (sessionToken?: string): Record<string, string> => ({
    'X-Parse-Application-Id': testServer.appId,
    'Content-Type': 'application/json',
    ...(sessionToken === undefined ? {} : { 'X-Parse-Session-Token': sessionToken }),
  });
  const callSecond = (name: string, params: unknown, sessionToken?: string) =>
    fetch(`${secondUrl}/functions/${name}`, { method: 'POST', headers: headers(sessionToken), body: JSON.stringify(params) });

  test('a session made on one process works on the other', async () => {
    const user = await createTestUser();
    const me = await fetch(`${secondUrl}/users/me`, { headers: headers(user.sessionToken) });
    assert.equal(me.status, 200);
    assert.equal(((await me.json()) as { objectId: string }).objectId, user.id);
  });

  test('votes and downloads sent to both processes are all counted', async () => {
    const author = await createTestUser();
    const [id] = await createTestLayouts(1, { userId: author.id });
    const replies = await Promise.all([
      ...Array.from({ length: 20 }, () => callFunction('updateVoteCount', { layoutId: id, increment: 1 })),
      ...Array.from({ length: 20 }, () => callSecond('updateVoteCount', { layoutId: id, increment: -2 }).then((r) => ({ status: r.status }))),
      ...Array.from({ length: 15 }, () => callFunction('layoutDownloaded', { layoutId: id })),
      ...Array.from({ length: 15 }, () => callSecond('layoutDownloaded', { layoutId: id }).then((r) => ({ status: r.status }))),
    ]);
    assert.ok(replies.every((reply) => reply.status === 200));
    const layout = await readLayout(id!);
    assert.equal(layout?.votes, -20);
    assert.equal(layout?.downloadCount, 30);
  });

  test('a file uploaded through one process is served by the other', async () => {
    const user = await createTestUser();
    const upload = await fetch(`${secondUrl}/files/shared-picture.png`, {
      method: 'POST',
      headers: { ...headers(user.sessionToken), 'Content-Type': 'image/png' },
      body: samplePng(),
    });
    assert.equal(upload.status, 201);
    const { name } = (await upload.json()) as { name: string };
    const served = await fetch(`${testServer.url}/files/${testServer.appId}/${encodeURIComponent(name)}`);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), samplePng());
  });
});
