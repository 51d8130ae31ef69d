/*
 * Checks `windowClassOf` against a table of width, wide flag and column count, including widths
 * just below and exactly at the 900 limit.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { windowClassOf } from './window-class';

describe('windowClassOf', () => {
  test('phones and narrow windows keep one column; from 900 px two to four', () => {
    // NaN fails every comparison, so it must land in the narrow class.
    const cases: [number, boolean, number][] = [
      [0, false, 1],
      [412, false, 1],
      [899.5, false, 1],
      [900, true, 2],
      [1199, true, 2],
      [1440, true, 3],
      [1600, true, 4],
      [3840, true, 4],
      [Number.NaN, false, 1],
    ];
    for (const [width, wide, columns] of cases) {
      assert.deepEqual(windowClassOf(width), { wide, columns }, `width ${width}`);
    }
  });
});
