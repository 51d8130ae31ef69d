import { textRef, type TextRef } from '@fortiva/rules';
import type { Layout } from '@/domain/layout';

/** What a bookmark toggle uses of the bookmarks holder. */
export interface BookmarkChanges {
  /** `at` puts the layout back where it was listed; by default it goes last. */
  addBookmark(layout: Layout, at?: number): unknown;
  removeBookmark(layoutId: string): unknown;
}

/** The change a toggle made, as its confirmation says it, and what takes it back. */
export interface BookmarkToggled {
  readonly message: TextRef;
  readonly undo: () => void;
}

/**
 * A bookmarked layout loses its bookmark; any other gains one. Both go to the server at once, since the server can
 * take either back: the undo is the opposite change, and a bookmark taken off returns to its place in `listed`.
 */
export function toggleBookmark(
  bookmarks: BookmarkChanges,
  layout: Layout,
  isBookmarked: boolean,
  listed: readonly Layout[] = [],
): BookmarkToggled {
  if (isBookmarked) {
    const at = listed.findIndex((entry) => entry.id === layout.id);
    bookmarks.removeBookmark(layout.id);
    return { message: textRef('bookmarks.removed'), undo: () => bookmarks.addBookmark(layout, at < 0 ? undefined : at) };
  }
  bookmarks.addBookmark(layout);
  return { message: textRef('bookmarks.added'), undo: () => bookmarks.removeBookmark(layout.id) };
}
