/*
 * Runs three toggles and their undos against a recorder that logs each change, then compares the
 * whole log, so the order of the calls counts as well as their arguments.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { aLayout } from '@/domain/testing/layout-fixture';
import { toggleBookmark } from './toggle-bookmark';

it('a toggle bookmarks an unbookmarked layout and unbookmarks a bookmarked one; each undo is the opposite change', () => {
  const calls: unknown[] = [];
  const bookmarks = {
    addBookmark: (layout: { id: string }, at?: number) => calls.push(['add', layout.id, at]),
    removeBookmark: (id: string) => calls.push(['remove', id]),
  };
  const listed = [aLayout({ id: 'a' }), aLayout({ id: 'b1' }), aLayout({ id: 'c' })];
  const added = toggleBookmark(bookmarks, aLayout({ id: 'n' }), false, listed);
  added.undo();
  // b1 stands at index 1 of `listed`, and its undo must pass that 1 on.
  const removed = toggleBookmark(bookmarks, listed[1]!, true, listed);
  removed.undo();
  // z is bookmarked but not in `listed`: the search gives -1, which must become undefined so that
  // the undo adds it last.
  const unlisted = toggleBookmark(bookmarks, aLayout({ id: 'z' }), true, listed);
  unlisted.undo();
  assert.deepEqual([added.message.key, removed.message.key], ['bookmarks.added', 'bookmarks.removed']);
  assert.deepEqual(calls, [
    ['add', 'n', undefined],
    ['remove', 'n'],
    ['remove', 'b1'],
    ['add', 'b1', 1],
    ['remove', 'z'],
    ['add', 'z', undefined],
  ]);
});
