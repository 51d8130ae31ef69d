/*
 * Types the bookmarks holder as a state to subscribe to plus four operations that hand nothing
 * back, and creates the context through which screens get it.
 */
import type { Layout } from '@/core/model/layout';
import { createHolderContext } from '@/core/state-react/holder-context';
import type { StateHolder } from '@/core/state/state-holder';
import type { BookmarksState } from './bookmarks-state';

/** What the screens use of the app-wide bookmarks holder. */
export type BookmarksHolder = StateHolder<BookmarksState> & {
  addBookmark(layout: Layout): void;
  removeBookmark(layoutId: string): void;
  fetchBookmarks(): void;
  refreshBookmarks(): void;
};

export const BookmarksContext = createHolderContext<BookmarksHolder>('BookmarksCubit');
