/*
 * Runs real server processes as children and checks that what one process writes or counts holds
 * for the others. The first suite sets a single child beside the test server of the fixtures and
 * sends the same kind of work to both; the second starts one child with two workers and opens a
 * new connection for each vote. Each suite starts its child in `before`, waits until it answers,
 * and ends it with SIGTERM in `after`, so its tests may assume a serving process.
 */
import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { request } from 'node:http';
import { join } from 'node:path';
import { testDatabaseUri } from './support/database';
import { callFunction, createTestLayouts, createTestUser, readLayout, samplePng, testServer } from './support/fixtures';
import { freePort } from './support/free-port';

/** One vote on a fresh connection, so that the supervisor hands each to the next serving process. */
function voteOnNewConnection(url: string, layoutId: string, address: string): Promise<number> {
  return new Promise((resolveStatus, reject) => {
    const body = JSON.stringify({ layoutId, increment: 1 });
    const outgoing = request(
      `${url}/functions/updateVoteCount`,
      {
        method: 'POST',
        agent: false,
        headers: {
          'X-Parse-Application-Id': testServer.appId,
          'Content-Type': 'application/json',
          'X-Forwarded-For': address,
          Connection: 'close',
        },
      },
      (reply) => {
        // The body is not needed but has to be consumed: without a reader the reply never reaches
        // `end`, and the promise would stay pending.
        reply.resume();
        reply.on('end', () => resolveStatus(reply.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function startServer(port: number, env: Record<string, string>): ChildProcess {
  // Later entries win: the inherited environment first, then the port, database and seed setting
  // chosen here, then the caller's `env`, which can override them all.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), DATABASE_URI: testDatabaseUri(), FORTIVA_SEED: '0', ...env };
  // A Redis URL inherited from the shell is dropped unless the caller passed one, so the suite
  // without Redis means it wherever it runs.
  if (env.FORTIVA_REDIS_URL === undefined) delete childEnv.FORTIVA_REDIS_URL;
  // Only stdout is piped, so each caller has to read or drain it, or a full pipe could block the
  // child. Its stderr goes straight to the test run's own.
  return spawn('node', ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: childEnv,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/** Health answers as soon as the first serving process serves; the supervisor says when all of them do. */
function allWorkersServe(child: ChildProcess): Promise<void> {
  return new Promise((resolveServing, reject) => {
    let output = '';
    // The whole output is kept and searched again on each chunk, as the message may arrive split
    // over two of them. Resolving a second time has no effect.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (/server processes are serving/.test(output)) resolveServing();
    });
    // This listener stays after the start. When `stopServer` ends the child later, the promise is
    // already settled and the rejection does nothing.
    child.once('exit', () => reject(new Error('the server exited during its start')));
  });
}

async function stopServer(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null `exitCode` and a `signalCode`, so both are looked at.
  // Waiting for an `exit` that has already fired would never finish.
  if (child.exitCode !== null || child.signalCode !== null) return;
  await new Promise((resolveExit) => {
    child.once('exit', resolveExit);
    child.kill('SIGTERM');
  });
}

async function waitForHealth(url: string, child: ChildProcess): Promise<void> {
  // Two minutes at a pause of 250 ms allow at most about 480 attempts. A refused connection and an
  // answer outside 2xx both mean "not yet"; only an exit code ends the wait early.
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
    second = startServer(port, { FORTIVA_WORKERS: '1' });
    // Nobody reads this child's output, so it is let run off to keep the pipe from filling.
    second.stdout?.resume();
    await waitForHealth(`${secondUrl}/health`, second);
  });
  after(() => stopServer(second));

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
    // All 70 calls start together, so updates of the same row overlap across the processes. A
    // process that wrote back a total it had read earlier would lose some of them. Expected: 20 ×
    // 1 + 20 × -2 = -20 votes, and 15 + 15 = 30 downloads.
    const replies = await Promise.all([
      ...Array.from({ length: 20 }, () => callFunction('updateVoteCount', { layoutId: id, increment: 1 })),
      ...Array.from({ length: 20 }, () =>
        callSecond('updateVoteCount', { layoutId: id, increment: -2 }).then((r) => ({ status: r.status })),
      ),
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
    // The upload went to the second process and is read from the test server, under the name the
    // upload's answer gave, which need not be the one asked for.
    const served = await fetch(`${testServer.url}/files/${testServer.appId}/${encodeURIComponent(name)}`);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), samplePng());
  });
});

describe('two worker processes without Redis', () => {
  let server: ChildProcess;
  let url: string;
  before(async () => {
    const port = await freePort();
    url = `http://127.0.0.1:${port}/parse`;
    server = startServer(port, { FORTIVA_WORKERS: '2' });
    // Called right after the spawn, so that the message is not missed. Health alone could pass
    // with one worker serving, and then all votes might reach the same process.
    await allWorkersServe(server);
    await waitForHealth(`${url}/health`, server);
  });
  after(() => stopServer(server));

  test('a rate limit is shared: one client counted by both processes reaches the limit once', async () => {
    const author = await createTestUser();
    const [layoutId] = (await createTestLayouts(1, { userId: author.id })) as [string];
    // The upper bound of `randomInt` is exclusive, so the last part is 1 to 254.
    const looper = `198.51.100.${randomInt(1, 255)}`;
    const statuses: number[] = [];
    // Each worker alone would let 60 through: 61 requests alternating between two of them never reach 429 unless
    // the counts are shared.
    for (let i = 0; i < 61; i++) statuses.push(await voteOnNewConnection(url, layoutId, looper));
    assert.deepEqual([...new Set(statuses.slice(0, 60))], [200]);
    assert.equal(statuses[60], 429);
    // Another address may still vote on the same layout, so the limit belongs to the client. The
    // total is then 60 + 1 = 61: the refused vote left no trace.
    assert.equal(await voteOnNewConnection(url, layoutId, `203.0.113.${randomInt(1, 255)}`), 200);
    assert.equal((await readLayout(layoutId))?.votes, 61);
  });
});
