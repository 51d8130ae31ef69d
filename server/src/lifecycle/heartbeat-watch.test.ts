/*
 * Checks when HeartbeatWatch reports a process as silent, with a 1000 ms timeout. The watch reads
 * time through a closure over `now`, so each test moves the clock by assignment and never really
 * waits.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { HeartbeatWatch } from './heartbeat-watch';

test('a process is silent once nothing was heard from it for longer than the timeout, and named once', () => {
  let now = 0;
  const watch = new HeartbeatWatch<string>(1000, () => now);
  watch.heard('beating');
  watch.heard('hung');
  // At exactly 1000 ms 'hung' is not yet silent; the limit must be exceeded, as at 1250.
  for (now = 250; now <= 1000; now += 250) {
    watch.heard('beating');
    assert.deepEqual(watch.silent(), [], `at ${now} ms`);
  }
  now = 1250;
  watch.heard('beating');
  assert.deepEqual(watch.silent(), ['hung']);
  now = 1500;
  assert.deepEqual(watch.silent(), []);
});

test("a check that comes late counts none of its own lateness as anyone's silence", () => {
  let now = 0;
  const watch = new HeartbeatWatch<string>(1000, () => now);
  watch.heard('process');
  now = 5000;
  assert.deepEqual(watch.silent(), [], 'the watcher itself was not awake');
  for (now = 5250; now <= 6000; now += 250) assert.deepEqual(watch.silent(), [], `at ${now} ms`);
  // That is 1250 ms after the late check at 5000, the first step beyond the timeout.
  now = 6250;
  assert.deepEqual(watch.silent(), ['process'], 'silent a full timeout since the watcher woke');
});
