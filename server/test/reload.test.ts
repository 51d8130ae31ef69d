/*
 * Runs a real supervisor under load and checks that neither a reload nor a stop loses a request it
 * has taken on. Looping clients write their results into one shared tally while a deliberately
 * slow vote stays open across the signal. The tests then stop the load, wait for it to drain and
 * compare the client's count with the votes stored on the layout. The order matters: the load must
 * have ended before the tally is read.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { createTestLayouts, createTestUser, readLayout, testServer } from './support/fixtures';
import { pause, servingProcesses, startSupervisor, stopSupervisor } from './support/supervisor';

const CLIENTS = 6;

/**
 * One object is shared by the concurrent clients of a test. It needs no lock, since each update
 * runs to its end on the single JavaScript thread.
 */
interface Tally {
  acknowledged: number;
  requests: number;
  readonly failed: string[];
}

/** One request that must succeed; anything else (an error status, a reset connection) is a failure. */
async function send(url: string, init: RequestInit, tally: Tally): Promise<boolean> {
  tally.requests++;
  try {
    const reply = await fetch(url, {
      ...init,
      headers: { 'X-Parse-Application-Id': testServer.appId, 'Content-Type': 'application/json' },
    });
    // The body is read before the status is judged, so a connection cut in the middle of an answer
    // lands in the catch and counts as a failure even if its status was 200.
    const text = await reply.text();
    if (reply.status === 200) return true;
    tally.failed.push(`${reply.status} ${text.slice(0, 200)}`);
  } catch (error) {
    // When the network fails, fetch rejects with a general error and keeps the socket's own error
    // in `cause`, which is the one worth reporting.
    tally.failed.push(String((error as Error).cause ?? error));
  }
  return false;
}

async function player(url: string, layoutId: string, until: () => boolean, tally: Tally): Promise<void> {
  // `until` is asked only between rounds, so a round that has begun is finished. When the promise
  // resolves, this client has no vote left in flight.
  while (!until()) {
    const body = JSON.stringify({ layoutId, increment: 1 });
    if (await send(`${url}/functions/updateVoteCount`, { method: 'POST', body }, tally)) tally.acknowledged++;
    await send(`${url}/classes/Layout?where=%7B%7D&order=-downloadCount&limit=50`, { method: 'GET' }, tally);
    await send(`${url}/health`, { method: 'GET' }, tally);
  }
}

/**
 * A vote whose body comes `delayMs` after its headers: in the server's hands, unanswered, for that long. Resolves
 * with the answer's status, or the error that ended it.
 */
function slowVote(url: string, layoutId: string, delayMs: number, onHeadersSent: () => void): Promise<number | string> {
  const body = JSON.stringify({ layoutId, increment: 1 });
  return new Promise((resolveAnswer) => {
    const sent = httpRequest(
      `${url}/functions/updateVoteCount`,
      {
        method: 'POST',
        headers: {
          'X-Parse-Application-Id': testServer.appId,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (reply) => {
        // Without a consumer the reply would stay paused and 'end' would not come, so the body is
        // read and dropped.
        reply.resume();
        reply.on('end', () => resolveAnswer(reply.statusCode ?? 0));
      },
    );
    // An error resolves instead of rejecting: the caller awaits this promise much later, and a
    // rejection before then would count as unhandled.
    sent.on('error', (error) => resolveAnswer(error.message));
    // Node holds the headers back until the first body data or the end of the request; the flush
    // sends them ahead of the delayed body.
    sent.flushHeaders();
    onHeadersSent();
    setTimeout(() => sent.end(body), delayMs);
  });
}

describe('reload and drain', () => {
  test('SIGHUP twice under load replaces every serving process with 0 failed requests and every vote counted once', async (t) => {
    const author = await createTestUser();
    const [layoutId] = (await createTestLayouts(1, { userId: author.id })) as [string];
    const { supervisor, url, output, errors } = await startSupervisor(2);
    try {
      const first = servingProcesses(supervisor);
      let done = false;
      const tally: Tally = { acknowledged: 0, requests: 0, failed: [] };
      // Not awaited yet: the clients run in the background, and the closure reads the current
      // value of `done` in each round.
      const load = Promise.all(Array.from({ length: CLIENTS }, () => player(url, layoutId, () => done, tally)));
      // Splitting gives one piece more than there are matches, so two reload messages give three
      // pieces and a count of 2. The output accumulates, hence the second reload waits for a total
      // of 2.
      const reloaded = (times: number) => output().split('Fortiva: reloaded;').length - 1 >= times;
      await pause(500);
      // In the hands of a process that the reload replaces: it must still be answered.
      let headersSent = false;
      const slow = slowVote(url, layoutId, 1000, () => (headersSent = true));
      while (!headersSent) await pause(10);
      // The second SIGHUP goes out only after the first reload has been reported and the clients
      // have run 300 ms longer.
      for (const times of [1, 2]) {
        supervisor.kill('SIGHUP');
        const deadline = Date.now() + 60_000;
        while (!reloaded(times) && Date.now() < deadline) await pause(50);
        assert.ok(reloaded(times), `reload ${times} did not finish:\n${errors()}`);
        await pause(300);
      }
      // Must come before awaiting the load, whose loops would otherwise not end.
      done = true;
      await load;
      const slowStatus = await slow;

      t.diagnostic(`${tally.requests} requests, ${tally.acknowledged} votes acknowledged during two reloads`);
      assert.deepEqual(tally.failed, [], errors());
      assert.equal(slowStatus, 200);
      // The slow vote bypasses the tally, hence the 1: with 240 acknowledged votes the layout must
      // hold 241. Fewer means a lost vote, more means one counted twice.
      assert.equal((await readLayout(layoutId))?.votes, tally.acknowledged + 1);
      const serving = servingProcesses(supervisor);
      assert.equal(serving.length, 2);
      assert.deepEqual(
        serving.filter((pid) => first.includes(pid)),
        [],
      );
      assert.doesNotMatch(errors(), /died/);
      const metrics = await (await fetch(`${new URL(url).origin}/metrics`)).text();
      // Two processes replaced in each of two reloads make 4. The restart counter must stay at 0,
      // so a planned replacement is not booked as a crash.
      assert.match(metrics, /^fortiva_process_reloads_total 4$/m);
      assert.match(metrics, /^fortiva_process_restarts_total 0$/m);
    } finally {
      await stopSupervisor(supervisor);
    }
  });

  test('SIGTERM stops taking connections, answers the request in hand, then stops', async () => {
    const author = await createTestUser();
    const [layoutId] = (await createTestLayouts(1, { userId: author.id })) as [string];
    const { supervisor, url } = await startSupervisor(1);
    try {
      let headersSent = false;
      // The body is due 700 ms after the headers. The signal follows at about 200 ms and the
      // connection attempt at about 400 ms, so the vote is still open at both.
      const slow = slowVote(url, layoutId, 700, () => (headersSent = true));
      while (!headersSent) await pause(10);
      // The request must have reached the serving process before the stop.
      await pause(200);
      // Listens before the signal is sent, so a quick exit is not missed. The code is null if a
      // signal ended the process, so 0 proves that it exited by itself.
      const exited = new Promise<number | null>((resolveExit) => supervisor.once('exit', (code) => resolveExit(code)));
      const signalled = Date.now();
      supervisor.kill('SIGTERM');
      await pause(200);
      // On a new connection: one the client kept open is still answered, telling it to close.
      const refused = await new Promise<string>((resolveTry) => {
        const socket = connect(Number(new URL(url).port), '127.0.0.1', () => {
          socket.destroy();
          resolveTry('connected');
        });
        socket.on('error', (error: NodeJS.ErrnoException) => resolveTry(error.code ?? error.message));
      });
      assert.equal(await slow, 200);
      assert.equal(refused, 'ECONNREFUSED');
      assert.equal(await exited, 0);
      assert.ok(Date.now() - signalled < 5000, 'the drain took longer than its bound');
      assert.equal((await readLayout(layoutId))?.votes, 1);
    } finally {
      // Also reached after the supervisor has exited on its own, so `stopSupervisor` has to accept
      // a process that is already gone.
      await stopSupervisor(supervisor);
    }
  });
});
