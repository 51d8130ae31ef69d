/*
 * Pins how `withTieBreaker` picks the direction of the key it adds.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { withTieBreaker } from './list-order';

test('appends objectId in the direction of the last sort key, once', () => {
  assert.deepEqual(withTieBreaker(['-downloadCount']), ['-downloadCount', '-objectId']);
  assert.deepEqual(withTieBreaker(['orderBy']), ['orderBy', 'objectId']);
  assert.deepEqual(withTieBreaker([]), ['objectId']);
  // The given `objectId` stays ascending although the key before it is descending.
  assert.deepEqual(withTieBreaker(['-votes', 'objectId']), ['-votes', 'objectId']);
});
