/*
 * Checks which callback `checkScroll` runs for a drag step, with one test per row. Steps of
 * exactly 2 either way still count as jitter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkScroll } from './scroll-x';

describe('checkScroll', () => {
  for (const [delta, expected] of [
    [-2.5, 'down'],
    [3, 'up'],
    [-2, 'none'],
    [2, 'none'],
    [0, 'none'],
  ] as const) {
    it(`a drag step of ${delta} is ${expected}`, () => {
      // Collecting the calls also catches both callbacks running for one step.
      const calls: string[] = [];
      checkScroll(
        delta,
        () => calls.push('down'),
        () => calls.push('up'),
      );
      assert.deepEqual(calls, expected === 'none' ? [] : [expected]);
    });
  }
});
