import type { Layout } from '@/domain/layout';

/** What a bookmark toggle uses of the bookmarks holder. */
export interface BookmarkChanges {
  addBookmark(layout: Layout): unknown;
  removeBookmark(layoutId: string): unknown;
}

/** A bookmarked layout loses its bookmark; any other gains one. */
export function toggleBookmark(bookmarks: BookmarkChanges, layout: Layout, isBookmarked: boolean): void {
  if (isBookmarked) bookmarks.removeBookmark(layout.id);
  else bookmarks.addBookmark(layout);
}
