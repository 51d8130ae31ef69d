import { useMemo } from 'react';
import type { Layout } from '@/domain/layout';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { toggleBookmark } from '@/features/bookmarks/state/toggle-bookmark';
import { BookmarksContext } from './bookmarks-context';
import { NeedsConnectionException } from '@/domain/failure/needs-connection-exception';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { i18n } from '@/shared/i18n/i18n';
import { errorText } from '@/shared/utils/error-text';

export interface BookmarkToggle {
  readonly isBookmarked: (layoutId: string) => boolean;
  readonly onToggleBookmark: (layout: Layout, isBookmarked: boolean) => void;
}

/**
 * The bookmarks of the app-wide holder in the form the layout lists take.
 * `isBookmarked` is a new function whenever the bookmarks change, so a list
 * that keys its redraw on it redraws its cards.
 *
 * Each change is confirmed in a snackbar whose Undo takes it back. A bookmark
 * refused for want of a connection says so: the card turning back alone would
 * look like a tap that did not register. (Every list showing cards listens;
 * the snackbar shows one message at a time, so it appears once.)
 */
export function useBookmarkToggle(): BookmarkToggle {
  const bookmarks = BookmarksContext.use();
  const { layouts } = useHolderState(bookmarks);
  useHolderListener(bookmarks, (previous, next) => {
    if (next.exception !== previous.exception && next.exception instanceof NeedsConnectionException) {
      showSnackbar(errorText(next.exception));
    }
  });
  return useMemo(() => {
    const ids = new Set((layouts ?? []).map((layout) => layout.id));
    return {
      isBookmarked: (layoutId: string) => ids.has(layoutId),
      onToggleBookmark: (layout: Layout, isBookmarked: boolean) => {
        const { message, undo } = toggleBookmark(bookmarks, layout, isBookmarked, layouts);
        showSnackbar(i18n.t(message.key), { action: { label: i18n.t('common.undo'), onPress: undo } });
      },
    };
  }, [bookmarks, layouts]);
}
