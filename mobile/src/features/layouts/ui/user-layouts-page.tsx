/*
 * Shows the layouts of one user, using a filter holder and a list holder that it creates itself
 * and shares with the list view through contexts. The list holder gets its first fetch from the
 * filter's starting state; after that a filter change fetches again and a 'layoutAdded' event
 * refreshes. The header is drawn elsewhere, so the page hands over a render function bound to the
 * same two holders. Scroll movement comes back through a context callback and shows or hides the
 * add button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GlobalEventContext } from '@/shared/global-event/global-event-context';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';
import { useOwnedHolder } from '@/shared/state-react/use-owned-holder';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { checkScroll } from '@/shared/utils/scroll-x';
import { useWindowClass } from '@/shared/layout/use-window-class';
import { RefreshButton } from '@/shared/widgets/refresh-button';
import { ScrollDirectionContext } from '@/shared/widgets/scroll-direction-context';
import { FilterHydrateId } from '@/features/layouts/state/layout-filter-bloc';
import { LayoutsEvent } from '@/features/layouts/state/layouts-event';
import { AdaptiveLayoutListView } from './adaptive-layout-list-view';
import { FortivaDropDown } from './fortiva-filter-dropdown';
import { LayoutFilterBlocContext } from './layout-filter-bloc-context';
import type { LayoutListViewProps } from './layout-list-view';
import { LayoutsBlocContext } from './layouts-bloc-context';
import { i18n } from '@/shared/i18n/i18n';
import { useLayoutsDependencies } from './layouts-dependencies';

export interface UserLayoutsPageProps extends LayoutListViewProps {
  /**
   * Goes with the first fetch and with the one after a filter change, so a new hall choice stays
   * limited to this user.
   */
  readonly userId: string;
  /** Only the signed-in author of this list may add to it. */
  readonly isOwnList: boolean;
  readonly onAddLayout: () => void;
  /** Hands the app bar its action: the hall menu of this screen's own filter. */
  readonly setHeaderActions: (render: () => ReactNode) => void;
}

/**
 * One user's layouts with a hall filter of its own, kept in memory only. On
 * one's own list an add button floats above it and hides while scrolling down.
 */
export function UserLayoutsPage({
  userId,
  isOwnList,
  onAddLayout,
  setHeaderActions,
  isBookmarked,
  onToggleBookmark,
}: UserLayoutsPageProps): ReactNode {
  const { colors } = useFortivaTheme();
  const globalEvents = GlobalEventContext.use();
  const dependencies = useLayoutsDependencies();
  const filter = useOwnedHolder(() => dependencies.layoutFilter(FilterHydrateId.user));
  // Reads the filter's starting state for the first fetch, so `filter` has to be created before
  // this holder.
  const layouts = useOwnedHolder(() => {
    const bloc = dependencies.layouts();
    bloc.add(LayoutsEvent.fetchLayoutStarted(filter.state.filter, userId));
    return bloc;
  });
  const [showAddButton, setShowAddButton] = useState(true);
  const { wide } = useWindowClass();
  useHolderListener(filter, (_previous, next) => layouts.add(LayoutsEvent.fetchLayoutStarted(next.filter, userId)));
  // A refresh carries neither filter nor user, so the list holder goes by the fetch it was given
  // earlier. Other global events are ignored.
  useHolderListener(globalEvents, (_previous, next) => {
    if (next === 'layoutAdded') layouts.add(LayoutsEvent.refreshStarted());
  });
  // What is rendered here does not sit under the providers below, so the filter is provided again:
  // the menu then changes the very holder this page listens to. The refresh button needs no
  // context, as it gets `layouts` directly. `wide` is a dependency so that the button comes and
  // goes with the window's width.
  useEffect(
    () =>
      setHeaderActions(() => (
        <LayoutFilterBlocContext.Provider value={filter}>
          <FortivaDropDown />
          {wide ? (
            <RefreshButton
              holder={layouts}
              refresh={() => layouts.add(LayoutsEvent.refreshStarted())}
              isRefreshing={(state) => state.isLoading}
            />
          ) : null}
        </LayoutFilterBlocContext.Provider>
      )),
    [filter, layouts, wide, setHeaderActions],
  );
  // The empty dependency list is enough because state setters never change. It keeps the context
  // value the same across renders, so toggling the button does not re-render the context's
  // readers.
  const onDrag = useCallback(
    (deltaY: number) =>
      checkScroll(
        deltaY,
        () => setShowAddButton(false),
        () => setShowAddButton(true),
      ),
    [],
  );

  return (
    <LayoutFilterBlocContext.Provider value={filter}>
      <LayoutsBlocContext.Provider value={layouts}>
        <ScrollDirectionContext.Provider value={onDrag}>
          <View style={styles.page}>
            <AdaptiveLayoutListView isBookmarked={isBookmarked} onToggleBookmark={onToggleBookmark} />
            {isOwnList && showAddButton ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={i18n.t('home.tabs.addLayout')}
                onPress={onAddLayout}
                style={[styles.fab, { backgroundColor: colors.primaryContainer }]}
              >
                <MaterialIcons name="add" size={24} color={colors.onPrimaryContainer} />
              </Pressable>
            ) : null}
          </View>
        </ScrollDirectionContext.Provider>
      </LayoutsBlocContext.Provider>
    </LayoutFilterBlocContext.Provider>
  );
}

/**
 * The add button is positioned against `page`, which fills the screen area, so it takes no room
 * from the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
});
