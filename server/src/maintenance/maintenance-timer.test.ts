/*
 * Drives the maintenance timer with a mocked interval and runs that the test finishes by hand, to
 * check overlap, failure and stopping.
 */
import { test, mock } from 'node:test';
import assert from 'node:assert/strict';
import { startMaintenanceTimer } from './maintenance-timer';

/**
 * An immediate fires after the pending promise callbacks, so one call lets the timer's promise
 * chain advance. It stays real because only setInterval is mocked.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

test('runs at once and on every interval, one run at a time, and goes on after a failed run', async (t) => {
  // The clock is the test's: a busy machine must not decide how many runs fit into a wait.
  mock.timers.enable({ apis: ['setInterval'] });
  t.after(() => mock.timers.reset());
  let running = 0;
  let overlapped = false;
  const runs: Array<{ finish(error?: Error): void }> = [];
  const failures: unknown[] = [];
  const timer = startMaintenanceTimer(
    () =>
      new Promise<void>((resolve, reject) => {
        running++;
        overlapped ||= running > 1;
        runs.push({
          finish(error) {
            running--;
            if (error === undefined) resolve();
            else reject(error);
          },
        });
      }),
    (error) => failures.push(error),
    5,
  );
  await settle();
  assert.equal(runs.length, 1, 'runs at once');
  // Both ticks queue a run behind the open one, which makes three in all: the second starts after
  // the failure, the third after the second finishes.
  mock.timers.tick(5);
  mock.timers.tick(5);
  await settle();
  assert.equal(runs.length, 1, 'waits for the run in progress');

  runs[0]!.finish(new Error('database hiccup'));
  await settle();
  assert.equal(runs.length, 2, 'a failed run does not stop the next');
  runs[1]!.finish();
  await settle();
  assert.equal(runs.length, 3);

  // The third run is still open, so it must finish before stop() can resolve. The 50 ms that
  // follow would be ten more intervals.
  const stopped = timer.stop();
  runs[2]!.finish();
  await stopped;
  mock.timers.tick(50);
  await settle();
  assert.equal(runs.length, 3, 'ran after stop()');
  assert.equal(overlapped, false);
  assert.equal(failures.length, 1);
});
