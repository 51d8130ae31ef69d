/*
 * Runs isVoteIncrement over a table of values: the whole numbers -2, -1, 0 and 2 pass, while
 * numbers beyond the range, fractions, NaN, infinity and values of other types are refused.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isVoteIncrement } from './vote-increment';

test('a vote moves the net votes by a whole number from -2 to 2, given as a JSON number', () => {
  const cases: Array<[unknown, boolean]> = [
    [-2, true],
    [-1, true],
    [0, true],
    [2, true],
    [-3, false],
    [3, false],
    [1.5, false],
    [-0.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['1', false],
    [true, false],
    [null, false],
    [undefined, false],
  ];
  for (const [value, accepted] of cases) assert.equal(isVoteIncrement(value), accepted, String(value));
});
