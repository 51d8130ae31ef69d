// The signed-in user's bookmarks: the app-wide holder, the tab, and the bookmark state of any card.
export { BookmarksCubit } from './state/bookmarks-cubit';
export { BookmarksContext } from './ui/bookmarks-context';
export { BookmarksPage } from './ui/bookmarks-page';
export { useBookmarkToggle } from './ui/use-bookmark-toggle';
