/*
 * Feeds run times straight into the restart backoff and checks the pauses it returns, with no
 * process or timer involved.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { RestartBackoff } from './restart-backoff';

test('the first death is replaced at once; quick deaths after it wait longer each time, up to a ceiling', () => {
  const backoff = new RestartBackoff();
  // Eight deaths outrun the six listed pauses, so the last three all give 15000.
  const delays = Array.from({ length: 8 }, () => backoff.delayAfter(500));
  assert.equal(delays[0], 0);
  for (let i = 1; i < delays.length; i++) assert.ok(delays[i]! >= delays[i - 1]!, `${delays}`);
  assert.ok(delays[1]! > 0, 'a second quick death must not be replaced at once');
  assert.ok(delays.at(-1)! <= 15_000, `${delays}`);
});

test('a process that ran steadily before it died is replaced at once, however many died quickly before it', () => {
  const backoff = new RestartBackoff();
  for (let i = 0; i < 5; i++) backoff.delayAfter(100);
  assert.equal(backoff.delayAfter(60_000), 0);
  // The steady death reset the count and then counted as the first, so this one waits 1000.
  assert.ok(backoff.delayAfter(100) > 0);
});
