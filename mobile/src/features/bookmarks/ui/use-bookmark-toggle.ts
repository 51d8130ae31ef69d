import { useMemo } from 'react';
import type { Layout } from '@/domain/layout';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { toggleBookmark } from '@/features/bookmarks/state/toggle-bookmark';
import { BookmarksContext } from './bookmarks-context';

export interface BookmarkToggle {
  readonly isBookmarked: (layoutId: string) => boolean;
  readonly onToggleBookmark: (layout: Layout, isBookmarked: boolean) => void;
}

/**
 * The bookmarks of the app-wide holder in the form the layout lists take.
 * `isBookmarked` is a new function whenever the bookmarks change, so a list
 * that keys its redraw on it redraws its cards.
 */
export function useBookmarkToggle(): BookmarkToggle {
  const bookmarks = BookmarksContext.use();
  const { layouts } = useHolderState(bookmarks);
  return useMemo(() => {
    const ids = new Set((layouts ?? []).map((layout) => layout.id));
    return {
      isBookmarked: (layoutId: string) => ids.has(layoutId),
      onToggleBookmark: (layout: Layout, isBookmarked: boolean) => toggleBookmark(bookmarks, layout, isBookmarked),
    };
  }, [bookmarks, layouts]);
}
