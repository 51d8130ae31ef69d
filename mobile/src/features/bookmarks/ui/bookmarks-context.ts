/*
 * Narrows the bookmarks holder to its state and the operations screens call, and creates the
 * context that carries it.
 */
import type { Layout } from '@/domain/layout';
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { StateHolder } from '@/shared/state/state-holder';
import type { BookmarksState } from '@/features/bookmarks/state/bookmarks-state';

/** What the screens use of the app-wide bookmarks holder. */
export type BookmarksHolder = StateHolder<BookmarksState> & {
  /**
   * Typed as void like the others: screens learn the outcome from the state, not from a promise.
   */
  addBookmark(layout: Layout, at?: number): void;
  removeBookmark(layoutId: string): void;
  fetchBookmarks(): void;
  refreshBookmarks(): void;
};

export const BookmarksContext = createHolderContext<BookmarksHolder>('BookmarksCubit');
