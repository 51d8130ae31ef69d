/*
 * Runs isTruthy over missing, empty, blank and filled texts; a single space counts as present.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isTruthy } from './is-truthy';

test('isTruthy: only present, non-empty texts', () => {
  assert.deepEqual([undefined, null, '', ' ', '#X'].map(isTruthy), [false, false, false, true, true]);
});
