import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ListAdItem } from '@/features/ads';
import { useScrollDirectionReporter } from '@/shared/widgets/scroll-direction-context';
import { FortivaFilterChips } from './fortiva-filter-chips';
import type { Layout } from '@/domain/layout';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { useWindowClass } from '@/shared/layout/use-window-class';
import { errorText } from '@/shared/utils/error-text';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { ErrorIndicator } from '@/shared/widgets/error-indicator';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';
import { OfflineBanner } from '@/shared/widgets/offline-banner';
import { PaginationLoader } from '@/shared/widgets/pagination-loader';
import { LayoutsBlocContext } from './layouts-bloc-context';
import { useLayoutsDependencies } from './layouts-dependencies';
import { LayoutsEvent } from '@/features/layouts/state/layouts-event';
import type { LayoutsState } from '@/features/layouts/state/layouts-state';
import { CustomListView } from '@/shared/widgets/custom-list-view';
import type { ListRow } from '@/shared/widgets/list-row-plan';
import { LayoutListItem } from './layout-list-item';
import type { ToggleBookmark } from './use-layout-list-item-actions';
import { i18n } from '@/shared/i18n/i18n';
import { removeFirstFrame } from '@/platform/first-frame/first-frame';
import { cardsInView, chipsHeight } from '@/shared/layout/home-measures';

const headerHeight = chipsHeight;

export interface LayoutListViewProps {
  /** A new function whenever the bookmarks change: the cards redraw with it. */
  readonly isBookmarked: (layoutId: string) => boolean;
  readonly onToggleBookmark: ToggleBookmark;
}

/** The nearest `LayoutsBloc`'s list under a floating header of filter chips. */
export function LayoutListView({ isBookmarked, onToggleBookmark }: LayoutListViewProps) {
  const bloc = LayoutsBlocContext.use();
  const state = useHolderState(bloc);
  const { colors } = useFortivaTheme();
  const { columns, wide } = useWindowClass();
  const windowSize = useWindowDimensions();
  const reportDrag = useScrollDirectionReporter();
  const { listAdManager } = useLayoutsDependencies();
  const [adManager] = useState(listAdManager);
  const listRef = useRef<FlatList<ListRow>>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const [header] = useState(() => new Animated.Value(0));
  const scroll = useRef({ lastY: 0, hidden: 0, dragging: false });
  // Until the list first moves it keeps only the screen in view and one on either side drawn: the cards further down
  // (and their pictures) would cost the first seconds their work and bandwidth for a player who may never scroll.
  const [moved, setMoved] = useState(false);

  // The list's ad pool lives exactly as long as the list: leaving it disposes every banner.
  useEffect(() => () => adManager.dispose(), [adManager]);

  const resetHeader = useCallback(() => {
    scroll.current = { ...scroll.current, lastY: 0, hidden: 0 };
    header.setValue(0);
  }, [header]);

  useHolderListener(bloc, (previous: LayoutsState, next: LayoutsState) => {
    if (next.exception !== undefined && next.exception !== previous.exception && next.hasData) {
      showSnackbar(errorText(next.exception));
    }
    if (next.isLoading) {
      requestAnimationFrame(() => {
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
        resetHeader();
      });
    }
    if (refreshingRef.current && (next.pagedLayout === undefined || !next.isLoading)) {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  });

  const onRefresh = useCallback(() => {
    refreshingRef.current = true;
    setRefreshing(true);
    bloc.add(LayoutsEvent.refreshStarted());
  }, [bloc]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const current = scroll.current;
      const delta = y - current.lastY;
      // The header follows the content away and comes back with any scroll up; at the top it is always shown.
      const hidden = y <= 0 ? 0 : Math.min(headerHeight, Math.max(0, current.hidden + delta));
      scroll.current = { ...current, lastY: y, hidden };
      header.setValue(-hidden);
      if (y !== 0) setMoved(true);
      if (current.dragging) reportDrag?.(-delta);
    },
    [header, reportDrag],
  );

  const itemBuilder = useCallback(
    (layout: Layout) => <LayoutListItem layout={layout} isBookmarked={isBookmarked(layout.id)} onToggleBookmark={onToggleBookmark} />,
    [isBookmarked, onToggleBookmark],
  );
  const adBuilder = useCallback((position: number) => <ListAdItem manager={adManager} position={position} />, [adManager]);
  // The chips follow the filter on their own: a new page of the list must not redraw them.
  const chips = useMemo(() => <FortivaFilterChips />, []);
  const paged = state.pagedLayout;
  const hasError = state.exception !== undefined;
  const footerBuilder = useCallback(
    () => (
      <PaginationLoader
        hasMore={paged?.hasMore ?? false}
        hasError={hasError}
        onLoadMore={() => bloc.add(LayoutsEvent.fetchMoreStarted())}
      />
    ),
    [paged?.hasMore, hasError, bloc],
  );

  let body;
  if (state.exception !== undefined && !state.hasData) {
    body = <ErrorIndicator exception={state.exception} onRetry={() => bloc.add(LayoutsEvent.refreshStarted())} />;
  } else if (state.hasEmptyData) {
    body = <ErrorIndicator exception={i18n.t('layouts.noneFound')} />;
  } else if (paged === undefined) {
    body = <LoadingIndicator />;
  } else {
    body = (
      <CustomListView
        listRef={listRef}
        items={paged.list}
        columns={columns}
        // A phone's first frame draws the cards in view and no more; the rest follow in the next batches.
        {...(wide ? {} : { initialNumToRender: cardsInView(windowSize.width, windowSize.height) })}
        {...(moved ? {} : { windowSize: 3 })}
        itemKey={(layout) => layout.id}
        itemBuilder={itemBuilder}
        adBuilder={adBuilder}
        footerBuilder={footerBuilder}
        // Half a screen before the end: early enough to arrive in time, late enough not to load pages nobody reaches.
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // A failed page waits for "Try again".
          if (paged.hasMore && !hasError) bloc.add(LayoutsEvent.fetchMoreStarted());
        }}
        extraData={isBookmarked}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => {
          scroll.current = { ...scroll.current, dragging: true };
        }}
        onScrollEndDrag={() => {
          scroll.current = { ...scroll.current, dragging: false };
        }}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} progressViewOffset={headerHeight} colors={[colors.primary]} />
        }
      />
    );
  }

  // Before the browser paints, so that the page's still picture of the list and the list itself are never seen apart.
  const listShown = paged !== undefined || state.exception !== undefined;
  useLayoutEffect(() => {
    if (listShown) removeFirstFrame();
  }, [listShown]);

  const scrollable = paged !== undefined && state.hasData;
  return (
    <View style={[styles.column, { backgroundColor: colors.background }]}>
      {state.offline ? <OfflineBanner /> : null}
      <View style={styles.frame}>
        {/* Before the list, so the chips come before the endless cards in focus order; drawn above it by zIndex. */}
        <Animated.View style={[styles.header, { backgroundColor: colors.background, transform: [{ translateY: header }] }]}>
          {chips}
        </Animated.View>
        <View style={[styles.body, scrollable ? undefined : styles.bodyBelowHeader]}>{body}</View>
      </View>
    </View>
  );
}

/**
 * The frame clips its children, so the header disappears at its upper edge instead of sliding over
 * the offline banner.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  bodyBelowHeader: { paddingTop: headerHeight },
  listContent: { paddingTop: headerHeight },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight, justifyContent: 'center', zIndex: 1 },
});
