/*
 * Lays out the home screen around the tab it is given and owns two pieces of state: whether the
 * bottom bar is visible and whether the overlay drawer is open. Which tab is selected belongs to
 * the caller; presses on the tab bar and feed notifications only report a wish through `onSelect`.
 * Lists inside `children` report their drags through a context, and that hides or shows the bottom
 * bar. The window class picks between the menu button with its overlay and a permanent side bar.
 */
import { appBarHeight } from '@/shared/layout/home-measures';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '@/shared/i18n/use-texts';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { useWindowClass } from '@/shared/layout/use-window-class';
import { checkScroll } from '@/shared/utils/scroll-x';
import { IconButton } from '@/shared/widgets/icon-button';
import { ScrollDirectionContext } from '@/shared/widgets/scroll-direction-context';
import { AppDrawer } from './app-drawer';
import { DrawerOverlay, drawerWidth } from './drawer-overlay';
import { homeTab, type HomeTabName } from './home-destinations';
import type { HomeNavigation } from './home-navigation';
import { HomeRefreshAction } from './home-refresh-action';
import { HomeTabActions } from './home-tab-actions';
import { HomeTabBar } from './home-tab-bar';
import { useFeedNotifications } from './use-feed-notifications';

/**
 * Given to the side bar as `onClose`: entries there call it before navigating, and the bar has to
 * stay.
 */
const keepOpen = () => {};

/** Around the tab shown (`children`): its app bar, the hiding bottom bar, and the drawer or, on a wide window, the side bar. */
export function HomeFrame({
  navigation,
  selected,
  onSelect,
  children,
}: {
  readonly navigation: HomeNavigation;
  readonly selected: HomeTabName;
  readonly onSelect: (tab: HomeTabName) => void;
  readonly children: ReactNode;
}): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { t, textOf } = useTexts();
  const insets = useSafeAreaInsets();
  const [bottomBarVisible, setBottomBarVisible] = useState(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A wide window shows the drawer as a side bar that is always there.
  const { wide } = useWindowClass();
  // Remembers the width class of the previous render so that a change can be noticed while
  // rendering.
  const [drawerWide, setDrawerWide] = useState(wide);
  // Setting state during render makes React render again at once, before the children; storing the
  // new value ends the condition and so prevents a loop. An open drawer is closed when the window
  // turns wide, so narrowing it again later does not bring the overlay back unasked.
  if (drawerWide !== wide) {
    setDrawerWide(wide);
    if (wide) setDrawerOpen(false);
  }

  useFeedNotifications(() => onSelect('FeedsTab'));

  // The empty dependency list is sound because state setters never change. It keeps the context
  // value the same, so a re-render of the frame does not re-render the context's readers. A delta
  // of -2.5 hides the bar, 3 shows it, and 2 either way leaves it alone.
  const onDrag = useCallback(
    (deltaY: number) =>
      checkScroll(
        deltaY,
        () => setBottomBarVisible(false),
        () => setBottomBarVisible(true),
      ),
    [],
  );

  // The side bar is positioned absolutely and so ignores the screen's padding, which is why it
  // applies the top inset itself.
  return (
    <View style={[styles.screen, wide ? styles.wideScreen : undefined, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      {/* First, so that keyboard focus meets the navigation before the content it sits beside. */}
      {wide ? (
        <View
          role="navigation"
          aria-label={t('home.menu')}
          style={[styles.sideBar, { paddingTop: insets.top, borderRightColor: colors.outlineVariant }]}
        >
          <AppDrawer navigation={navigation} onClose={keepOpen} />
        </View>
      ) : null}
      <View role="banner" style={[styles.appBar, wide ? styles.wideAppBar : undefined, { backgroundColor: colors.surface }]}>
        {wide ? null : <IconButton icon="menu" tooltip={t('home.openMenu')} tooltipPlacement="below" onPress={() => setDrawerOpen(true)} />}
        <Text accessibilityRole="header" numberOfLines={1} style={[text.titleLarge, styles.title, { color: colors.onSurface }]}>
          {textOf(homeTab(selected).title)}
        </Text>
        <View style={styles.actions}>
          <HomeTabActions tab={selected} />
          {wide ? <HomeRefreshAction tab={selected} /> : null}
        </View>
      </View>
      {/* Reversed, so the tab bar comes before the endless lists in focus order and still sits below them. */}
      <View style={styles.tabsFrame}>
        <HomeTabBar selected={selected} visible={bottomBarVisible} onSelect={onSelect} onAddLayout={navigation.openLayoutForm} />
        <ScrollDirectionContext.Provider value={onDrag}>
          <View role="main" style={styles.body}>
            {children}
          </View>
        </ScrollDirectionContext.Provider>
      </View>
      <DrawerOverlay navigation={navigation} open={drawerOpen} onClose={() => setDrawerOpen(false)} topInset={insets.top} />
    </View>
  );
}

/**
 * `wideScreen` pads by the same width the side bar has; changing one alone would leave a gap or an
 * overlap. The app bar's `zIndex` of 2 lifts it above the tabs but keeps it under the drawer
 * overlay, which uses 3.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  wideScreen: { paddingLeft: drawerWidth },
  sideBar: { position: 'absolute', top: 0, bottom: 0, left: 0, width: drawerWidth, borderRightWidth: StyleSheet.hairlineWidth },
  appBar: { height: appBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 8, zIndex: 2 },
  wideAppBar: { paddingLeft: 16 },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  tabsFrame: { flex: 1, flexDirection: 'column-reverse' },
  body: { flex: 1 },
});
