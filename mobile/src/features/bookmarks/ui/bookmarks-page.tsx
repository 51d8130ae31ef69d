/*
 * Chooses what the bookmarks tab shows, first by sign-in state and then by what the shared
 * bookmarks holder contains. Only the authenticated branch mounts the content component, so the
 * holder is not read here while signed out. The content takes one of two routes: a list when there
 * is at least one layout, otherwise a scroll view around an error, a spinner or an empty notice.
 * Both routes use the same refresh control, offline banner and drag handlers.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AuthContext, SignInFormView } from '@/features/auth';
import { LayoutListItem } from '@/features/layouts';
import { useDragReports } from '@/shared/widgets/use-drag-reports';
import { CustomListView } from '@/shared/widgets/custom-list-view';
import type { Layout } from '@/domain/layout';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { ReadingColumn } from '@/shared/layout/reading-column';
import { useWindowClass } from '@/shared/layout/use-window-class';
import { EmptyListIndicator } from '@/shared/widgets/empty-list-indicator';
import { ErrorIndicator } from '@/shared/widgets/error-indicator';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';
import { OfflineBanner } from '@/shared/widgets/offline-banner';
import { BookmarksContext } from './bookmarks-context';
import { useBookmarkToggle } from './use-bookmark-toggle';
import { useTexts } from '@/shared/i18n/use-texts';
import { i18n } from '@/shared/i18n/i18n';

/** The bookmarks tab: the signed-in user's bookmarked layouts, or the sign-in prompt. */
export function BookmarksPage(): ReactNode {
  const auth = useHolderState(AuthContext.use());
  const { colors } = useFortivaTheme();
  const { t } = useTexts();
  let body: ReactNode;
  switch (auth.type) {
    case 'unauthenticated':
      // Bookmarks of an earlier user may still be held; only the sign-in state decides.
      body = (
        <ReadingColumn>
          <SignInFormView message={t('bookmarks.signInMessage')} />
        </ReadingColumn>
      );
      break;
    case 'initial':
      body = <LoadingIndicator />;
      break;
    case 'authenticated':
      body = <BookmarksContent />;
  }
  return <View style={[styles.page, { backgroundColor: colors.background }]}>{body}</View>;
}

/**
 * The spinner follows the holder's `isRefreshing`, so it stops when the reload
 * ends, whether it succeeded or failed. A failure while layouts are shown
 * changes nothing on screen.
 */
function BookmarksContent(): ReactNode {
  const bookmarks = BookmarksContext.use();
  const state = useHolderState(bookmarks);
  const { colors } = useFortivaTheme();
  const dragHandlers = useDragReports();
  const { columns } = useWindowClass();

  // Built before the branches and handed to whichever scrollable is returned, so a pull also
  // reloads from the empty and error screens. The pull calls `refreshBookmarks`, while the buttons
  // of those screens call `fetchBookmarks`.
  const refreshControl = (
    <RefreshControl refreshing={state.isRefreshing} onRefresh={() => bookmarks.refreshBookmarks()} colors={[colors.primary]} />
  );

  // `undefined` means no list is held yet, whereas an empty array is a loaded result; the branches
  // below depend on that difference.
  const layouts = state.layouts;
  // A layout bookmarked twice (two quick taps) is two rows, each needing its own identity.
  const keys = useMemo(() => rowKeys(layouts ?? []), [layouts]);
  // This callback is a new function whenever the layouts change, so the item builder below is
  // renewed with it.
  const { onToggleBookmark } = useBookmarkToggle();
  const itemBuilder = useCallback(
    (layout: Layout) => <LayoutListItem layout={layout} isBookmarked onToggleBookmark={onToggleBookmark} />,
    [onToggleBookmark],
  );

  if (layouts !== undefined && layouts.length > 0) {
    return (
      <>
        {state.offline ? <OfflineBanner /> : null}
        <CustomListView
          items={layouts}
          columns={columns}
          itemKey={(_layout, index) => keys[index] ?? String(index)}
          itemBuilder={itemBuilder}
          refreshControl={refreshControl}
          {...dragHandlers}
        />
      </>
    );
  }

  let content: ReactNode;
  // The order sorts three cases: no list with an exception offers a retry, no list without one is
  // still loading, and what remains is an empty array. An exception beside an empty array
  // therefore still shows the empty notice.
  if (state.exception !== undefined && layouts === undefined) {
    content = <ErrorIndicator exception={state.exception} onRetry={() => bookmarks.fetchBookmarks()} />;
  } else if (layouts === undefined) {
    content = <LoadingIndicator />;
  } else {
    content = <EmptyListIndicator message={i18n.t('bookmarks.empty')} onRefresh={() => bookmarks.fetchBookmarks()} />;
  }
  return (
    <>
      {state.offline ? <OfflineBanner /> : null}
      <ScrollView contentContainerStyle={styles.fill} refreshControl={refreshControl} {...dragHandlers}>
        {content}
      </ScrollView>
    </>
  );
}

/**
 * Gives one key per layout, in list order, by counting earlier uses of the same id. Ids a, b, a, a
 * give a, b, a#1, a#2. The first use keeps its plain id, so a duplicate added further down leaves
 * its key unchanged.
 */
function rowKeys(layouts: readonly Layout[]): string[] {
  const seen = new Map<string, number>();
  return layouts.map((layout) => {
    const count = seen.get(layout.id) ?? 0;
    seen.set(layout.id, count + 1);
    return count === 0 ? layout.id : `${layout.id}#${count}`;
  });
}

/**
 * `flexGrow` lets the scroll content fill the screen when it is short and still grow past it when
 * it is tall.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexGrow: 1 },
});
