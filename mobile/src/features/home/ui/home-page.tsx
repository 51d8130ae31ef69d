/*
 * Lays out the home screen: app bar, four tab bodies, a bottom bar that hides on scrolling, and
 * navigation shown as a drawer or, on a wide window, as a side bar. The selected index drives the
 * title, the app bar actions and which body is displayed. Tab lists report drags through a
 * context, which sets the bar's visibility; effects then turn the visibility and drawer flags into
 * animations. Navigation out of the screen goes through the `navigation` prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScrollDirectionContext } from '@/shared/widgets/scroll-direction-context';
import { checkScroll } from '@/shared/utils/scroll-x';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { ReadingColumn } from '@/shared/layout/reading-column';
import { useWindowClass } from '@/shared/layout/use-window-class';
import { IconButton } from '@/shared/widgets/icon-button';
import { showBottomSheet } from '@/shared/widgets/overlay-host';
import { BookmarksPage, useBookmarkToggle } from '@/features/bookmarks';
import { ContributorsPage } from '@/features/contributors';
import { FeedPage } from '@/features/feed';
import { FortivaDropDown, LayoutListingPage } from '@/features/layouts';
import { NotificationBell } from '@/features/notifications';
import { useFeedNotifications } from './use-feed-notifications';
import { useModalFocus } from '@/platform/modal-focus/use-modal-focus';
import { AppDrawer } from './app-drawer';
import { HomeRefreshAction } from './home-refresh-action';
import { bookmarksInfo, contributorsInfo, homeDestinations } from './home-destinations';
import type { HomeNavigation } from './home-navigation';

const barHeight = 56;
const barAnimationMs = 250;
const drawerWidth = 304;
/**
 * Must match the position of Feeds in `homeDestinations` and its case in `TabBody`.
 */
const feedsTab = 1;
/** The tabs that list text rather than cards keep a readable width on a wide window. */
const readingTabs: ReadonlySet<number> = new Set([1, 3]);
/**
 * The side bar has nothing to close, yet `AppDrawer` is given an `onClose`.
 */
const keepOpen = () => {};

/**
 * A component of its own, so the bookmark hook runs only once this tab is mounted.
 */
function LayoutsTab(): ReactNode {
  const bookmarks = useBookmarkToggle();
  return <LayoutListingPage {...bookmarks} />;
}

/**
 * The default case is index 3. Index 4, the "Add Layout" entry, does not get here because the page
 * builds bodies for 0 to 3 only.
 */
function TabBody({ index, navigation }: { readonly index: number; readonly navigation: HomeNavigation }): ReactNode {
  switch (index) {
    case 0:
      return <LayoutsTab />;
    case 1:
      return <FeedPage />;
    case 2:
      return <BookmarksPage />;
    default:
      return <ContributorsPage onOpenUserLayouts={navigation.openUserLayouts} />;
  }
}

function Tab({ index, navigation }: { readonly index: number; readonly navigation: HomeNavigation }): ReactNode {
  const body = <TabBody index={index} navigation={navigation} />;
  return readingTabs.has(index) ? <ReadingColumn>{body}</ReadingColumn> : body;
}

/** The four tabs, their app bar, the hiding bottom bar and the drawer. */
export function HomePage({ navigation }: { readonly navigation: HomeNavigation }): ReactNode {
  const { colors, text } = useFortivaTheme();
  const insets = useSafeAreaInsets();
  // Stays within 0 to 3: `select` does not store the last entry's index.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A tab is built when first shown and then kept, so that its list keeps its position and pages.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Makes a new set instead of changing the old one, since React compares state by identity;
  // returning `seen` itself avoids a needless render. Starting from {0}, selecting tab 2 gives {0,
  // 2}, and tab 2 mounts in the render after this effect.
  useEffect(() => setVisited((seen) => (seen.has(selectedIndex) ? seen : new Set([...seen, selectedIndex]))), [selectedIndex]);
  const [bottomBarVisible, setBottomBarVisible] = useState(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A wide window shows the drawer as a side bar that is always there.
  const { wide } = useWindowClass();
  // Without this, a drawer left open while the window widens would stay over the side bar, and
  // would still be open when the window narrows again.
  useEffect(() => {
    if (wide) setDrawerOpen(false);
  }, [wide]);
  // The inset is added so that the icons sit above the system area: with an inset of 34 the bar is
  // 90 high, 56 of it for the icons.
  const fullBarHeight = barHeight + insets.bottom;
  // Kept in a ref so that one animated value lasts across renders. It starts at the full height,
  // so the bar does not grow into view on the first render.
  const height = useRef(new Animated.Value(fullBarHeight)).current;
  const drawer = useRef(new Animated.Value(0)).current;

  // Also runs when the inset changes, for example on rotation, so a visible bar moves to its new
  // height and a hidden one stays at 0. The native driver cannot animate height, hence
  // `useNativeDriver: false`.
  useEffect(() => {
    Animated.timing(height, {
      toValue: bottomBarVisible ? fullBarHeight : 0,
      duration: barAnimationMs,
      useNativeDriver: false,
    }).start();
  }, [bottomBarVisible, fullBarHeight, height]);

  const title = homeDestinations[selectedIndex]?.title;
  // Depends on `navigation` as well as the title, so a caller that builds a new object on every
  // render gets a `setTitle` call after each one.
  useEffect(() => {
    if (title !== undefined) navigation.setTitle(title);
  }, [navigation, title]);

  // Runs between 0 (closed) and 1 (open); `DrawerOverlay` derives both the panel's offset and the
  // scrim's opacity from it.
  useEffect(() => {
    Animated.timing(drawer, { toValue: drawerOpen ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [drawerOpen, drawer]);

  // The hook keeps the latest callback in a ref, so passing a new function on each render does not
  // restart its effect.
  useFeedNotifications(() => setSelectedIndex(feedsTab));

  // The empty dependency list keeps the context value the same across renders, so consumers do not
  // re-render because of it; state setters are stable, so nothing goes stale. A drag of -2.5 hides
  // the bar, 3 shows it, and 2 or -2 leaves it alone.
  const onDrag = useCallback(
    (deltaY: number) =>
      checkScroll(
        deltaY,
        () => setBottomBarVisible(false),
        () => setBottomBarVisible(true),
      ),
    [],
  );

  // With five entries, index 4 gives 4 + 1 === 5 and opens the form, leaving the selected tab for
  // the user to return to. Anything added after "Add Layout" would take over this role.
  const select = (index: number) => {
    if (index + 1 === homeDestinations.length) navigation.openLayoutForm();
    else setSelectedIndex(index);
  };

  // The cases follow the order of `homeDestinations`, so they must change together with it.
  const actions = (): ReactNode => {
    switch (selectedIndex) {
      case 0:
        return <FortivaDropDown />;
      case 1:
        return <NotificationBell />;
      case 2:
        return <IconButton icon="info-outline" tooltip="About bookmarks" tooltipPlacement="belowEnd" onPress={() => void showBottomSheet(bookmarksInfo)} />;
      case 3:
        return (
          <IconButton icon="info-outline" tooltip="About top contributors" tooltipPlacement="belowEnd" onPress={() => void showBottomSheet(contributorsInfo)} />
        );
      default:
        return null;
    }
  };

  return (
    <View style={[styles.screen, wide ? styles.wideScreen : undefined, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      {/* First, so that keyboard focus meets the navigation before the content it sits beside. */}
      {wide ? (
        <View role="navigation" style={[styles.sideBar, { paddingTop: insets.top, borderRightColor: colors.outlineVariant }]}>
          <AppDrawer navigation={navigation} onClose={keepOpen} />
        </View>
      ) : null}
      <View style={[styles.appBar, wide ? styles.wideAppBar : undefined, { backgroundColor: colors.surface }]}>
        {wide ? null : (
          <IconButton icon="menu" tooltip="Open navigation menu" tooltipPlacement="below" onPress={() => setDrawerOpen(true)} />
        )}
        <Text accessibilityRole="header" numberOfLines={1} style={[text.titleLarge, styles.title, { color: colors.onSurface }]}>
          {homeDestinations[selectedIndex]?.title}
        </Text>
        <View style={styles.actions}>
          {actions()}
          {wide ? <HomeRefreshAction tab={selectedIndex} /> : null}
        </View>
      </View>
      {/* Reversed, so the tab bar comes before the endless lists in focus order and still sits below them. */}
      <View style={styles.tabsFrame}>
        <Animated.View testID="home-bottom-bar" style={[styles.barFrame, { height, backgroundColor: colors.surfaceVariant }]}>
          <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
            {homeDestinations.map((destination, index) => {
              // Not true for "Add Layout", whose index is never stored, so that entry is not
              // highlighted.
              const selected = index === selectedIndex;
              return (
                <Pressable
                  key={destination.label}
                  accessibilityRole={index + 1 === homeDestinations.length ? 'button' : 'tab'}
                  accessibilityLabel={destination.label}
                  accessibilityState={{ selected }}
                  onPress={() => select(index)}
                  style={styles.destination}
                >
                  <View style={[styles.indicator, selected ? { backgroundColor: colors.secondaryContainer } : undefined]}>
                    <IconGlyph name={destination.icon} color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant} />
                  </View>
                </Pressable>
              );
            })}
          </View>
        </Animated.View>
        <ScrollDirectionContext.Provider value={onDrag}>
          <View style={styles.body}>
            {[0, 1, 2, 3].map((index) => (
              // A tab is built when first shown, then kept, so that its list keeps its position and pages.
              <View key={index} style={[StyleSheet.absoluteFill, { display: index === selectedIndex ? 'flex' : 'none' }]}>
                {visited.has(index) ? <Tab index={index} navigation={navigation} /> : null}
              </View>
            ))}
          </View>
        </ScrollDirectionContext.Provider>
      </View>
      <DrawerOverlay
        navigation={navigation}
        progress={drawer}
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        topInset={insets.top}
      />
    </View>
  );
}

function IconGlyph({ name, color }: { readonly name: (typeof homeDestinations)[number]['icon']; readonly color: string }): ReactNode {
  return <MaterialIcons name={name} size={24} color={color} />;
}

/**
 * Stays mounted while closed so that the panel can slide and the scrim can fade; `pointerEvents`
 * then lets touches through to the screen below. `AppDrawer` itself is mounted only while open,
 * which keeps its controls out of reach when the drawer is closed.
 */
function DrawerOverlay({
  navigation,
  progress,
  open,
  onClose,
  topInset,
}: {
  readonly navigation: HomeNavigation;
  /**
   * Owned and animated by `HomePage`; only read here.
   */
  readonly progress: Animated.Value;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly topInset: number;
}): ReactNode {
  // Progress 0 puts the panel at -304, 0.5 at -152 and 1 at 0. On a 320-wide window the 85% limit
  // narrows the panel to 272, and the shift of 304 still hides it completely.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });
  const panel = useRef<View>(null);
  useModalFocus(panel, open, onClose);
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
        <Pressable accessibilityLabel="Close navigation menu" style={StyleSheet.absoluteFill} onPress={onClose} />
      </Animated.View>
      <Animated.View
        ref={panel}
        accessibilityViewIsModal={open}
        aria-modal={open}
        style={[styles.drawer, { paddingTop: topInset, transform: [{ translateX }] }]}
      >
        {open ? <AppDrawer navigation={navigation} onClose={onClose} /> : null}
      </Animated.View>
    </View>
  );
}

/**
 * Some values depend on each other. `wideScreen` pads by `drawerWidth` because the side bar is
 * absolutely positioned and takes no space of its own. `bar` keeps its fixed height while
 * `barFrame` shrinks around it, so `overflow: 'hidden'` is what makes the icons disappear instead
 * of spilling over the tab body.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  wideScreen: { paddingLeft: drawerWidth },
  sideBar: { position: 'absolute', top: 0, bottom: 0, left: 0, width: drawerWidth, borderRightWidth: StyleSheet.hairlineWidth },
  appBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 8, zIndex: 2 },
  wideAppBar: { paddingLeft: 16 },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  tabsFrame: { flex: 1, flexDirection: 'column-reverse' },
  body: { flex: 1 },
  barFrame: { overflow: 'hidden' },
  bar: { height: barHeight, flexDirection: 'row', alignItems: 'center' },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', height: barHeight },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  // Above the app bar, whose tooltips must themselves overlap the tab content.
  overlay: { zIndex: 3 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: drawerWidth, maxWidth: '85%' },
});
