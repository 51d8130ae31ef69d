import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startMaintenanceTimer } from './maintenance-timer';

test('runs at once and on every interval, one run at a time, and goes on after a failed run', async () => {
  let running = 0;
  let overlapped = false;
  let runs = 0;
  const failures: unknown[] = [];
  const timer = startMaintenanceTimer(
    async () => {
      runs++;
      running++;
      overlapped ||= running > 1;
      await new Promise((r) => setTimeout(r, 15));
      running--;
      if (runs === 1) throw new Error('database hiccup');
    },
    (error) => failures.push(error),
    5,
  );
  await new Promise((r) => setTimeout(r, 80));
  await timer.stop();
  const afterStop = runs;
  await new Promise((r) => setTimeout(r, 30));
  assert.ok(afterStop >= 3, `only ${afterStop} runs`);
  assert.equal(runs, afterStop, 'ran after stop()');
  assert.equal(overlapped, false);
  assert.equal(failures.length, 1);
});
