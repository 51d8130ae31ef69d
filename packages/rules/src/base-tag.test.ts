/*
 * Checks which base tags each hall type offers and which values are accepted as tags.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { baseTags, isBaseTag, tagsForHall } from './base-tag';

test('town halls take the home village tags, builder halls the builder tag alone', () => {
  assert.deepEqual(tagsForHall('town'), ['war', 'trophy', 'hybrid', 'funny', 'farming']);
  assert.deepEqual(tagsForHall('builder'), ['builder']);
  // Joining both lists must give `baseTags` exactly, order included, so a tag added to only one
  // place fails here.
  assert.deepEqual([...tagsForHall('town'), ...tagsForHall('builder')], baseTags);
});

test('only the stored names are tags', () => {
  // 'toString' would pass a careless lookup on a plain object, and 'War' shows that case matters.
  for (const value of ['misc.', 'War', 'toString', '', undefined, 5]) assert.equal(isBaseTag(value), false, String(value));
  assert.equal(isBaseTag('funny'), true);
});
