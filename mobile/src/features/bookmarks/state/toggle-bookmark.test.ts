/*
 * Checks toggleBookmark with two plain recording functions: the caller's flag alone picks the
 * operation, an add hands over the whole layout, and a remove hands over just its id.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { aLayout } from '@/domain/testing/layout-fixture';
import { toggleBookmark } from './toggle-bookmark';

it('a card bookmarks a layout it shows unbookmarked and takes the bookmark off one it shows bookmarked', () => {
  const calls: unknown[] = [];
  const bookmarks = {
    addBookmark: (layout: unknown) => calls.push(['add', layout]),
    removeBookmark: (id: string) => calls.push(['remove', id]),
  };
  const layout = aLayout({ id: 'b1' });
  toggleBookmark(bookmarks, layout, false);
  toggleBookmark(bookmarks, layout, true);
  assert.deepEqual(calls, [['add', layout], ['remove', 'b1']]);
});
