/*
 * Starts a supervisor with one serving process, freezes that process and checks from outside that
 * a request still gets an answer and that another process takes over. The request goes out while
 * the process is stopped; the test then polls until the server answers again, and only after that
 * compares process ids and reads the supervisor's error output.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SERVER_RESTARTING } from '../src/lifecycle/restarting-answer';
import { testServer } from './support/fixtures';
import { answers, isRunning, pause, servingProcesses, startSupervisor, stopSupervisor } from './support/supervisor';

/**
 * In seconds. The same value sets the supervisor's environment, the time limit and the expected
 * message, so they stay in step.
 */
const HEARTBEAT_TIMEOUT_S = 2;

describe('a serving process that stops answering', () => {
  test('is killed once its heartbeat is missed for the timeout and replaced; a request sent to it meanwhile is answered', async () => {
    const { supervisor, url, errors } = await startSupervisor(1, { env: { FORTIVA_HEARTBEAT_TIMEOUT: String(HEARTBEAT_TIMEOUT_S) } });
    const [hung] = servingProcesses(supervisor);
    assert.ok(hung !== undefined);
    try {
      // Stopped, its event loop is as blocked as an endless loop would leave it: it reads nothing and answers nothing.
      process.kill(hung, 'SIGSTOP');
      const sentAt = Date.now();
      const reply = await fetch(`${url}/classes/Layout?where=%7B%7D&limit=1`, {
        headers: { 'X-Parse-Application-Id': testServer.appId },
        signal: AbortSignal.timeout(20_000),
      });
      const body = (await reply.json()) as { code?: unknown };
      const answeredMs = Date.now() - sentAt;
      // Served by the replacement, or told to try again while it starts: never held for ever.
      assert.ok(
        reply.status === 200 || (reply.status === 503 && body.code === SERVER_RESTARTING.code),
        `${reply.status} ${JSON.stringify(body)}`,
      );
      // With a timeout of 2 the limit is (2 + 5) * 1000 = 7000 ms, well under the 20 s at which
      // the fetch itself aborts.
      assert.ok(answeredMs < (HEARTBEAT_TIMEOUT_S + 5) * 1000, `answered after ${answeredMs} ms`);

      // A 503 above means the replacement may still be starting, so poll for up to 20 s. Running
      // out of time does not throw here; the assertions below decide.
      const deadline = Date.now() + 20_000;
      while (!(await answers(`${url}/classes/Layout?where=%7B%7D&limit=1`)) && Date.now() < deadline) await pause(100);
      const serving = servingProcesses(supervisor);
      assert.equal(serving.length, 1);
      assert.ok(!serving.includes(hung));
      assert.equal(isRunning(hung), false);
      assert.match(errors(), new RegExp(`server process ${hung} stopped answering \\(no heartbeat for ${HEARTBEAT_TIMEOUT_S} s\\)`));
      assert.match(errors(), new RegExp(`server process ${hung} died \\(SIGKILL\\); starting another`));
    } finally {
      // Still running means the kill never came. A stopped process cannot act on a termination
      // signal until it is continued, so this comes before the supervisor is stopped.
      if (isRunning(hung)) process.kill(hung, 'SIGCONT');
      await stopSupervisor(supervisor);
    }
  });
});
