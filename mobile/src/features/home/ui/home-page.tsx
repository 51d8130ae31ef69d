import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTexts } from '@/shared/i18n/use-texts';
import { ReadingColumn } from '@/shared/layout/reading-column';
import { BookmarksPage, useBookmarkToggle } from '@/features/bookmarks';
import { ContributorsPage } from '@/features/contributors';
import { FeedPage } from '@/features/feed';
import { LayoutListingPage, useFilterInAddress, type FilterAddressQuery } from '@/features/layouts';
import { homeTab, homeTabs, type HomeTabName, type HomeTabParamList } from './home-destinations';
import { HomeFrame } from './home-frame';
import type { HomeNavigation } from './home-navigation';

const Tab = createBottomTabNavigator<HomeTabParamList>();

// The frame draws the tab bar itself: the navigator's own would come after the lists in focus order.
const noTabBar = () => null;

function LayoutsTab(): ReactNode {
  const bookmarks = useBookmarkToggle();
  const { params } = useRoute<RouteProp<HomeTabParamList, 'LayoutsTab'>>();
  const navigation = useNavigation<BottomTabNavigationProp<HomeTabParamList, 'LayoutsTab'>>();
  const setQuery = useCallback((query: FilterAddressQuery) => navigation.setParams(query), [navigation]);
  useFilterInAddress(params, setQuery);
  return <LayoutListingPage {...bookmarks} />;
}

const tabBodies: Readonly<Record<HomeTabName, (navigation: HomeNavigation) => ReactNode>> = {
  LayoutsTab: () => <LayoutsTab />,
  FeedsTab: () => <FeedPage />,
  BookmarksTab: () => <BookmarksPage />,
  ContributorsTab: (navigation) => <ContributorsPage onOpenUserLayouts={navigation.openUserLayouts} />,
};

/**
 * A tab is built when first shown, then kept, so that its list keeps its position and pages. Hidden while another
 * is shown, it leaves the focus order and the accessibility tree too.
 */
function TabPane({ tab, children }: { readonly tab: HomeTabName; readonly children: ReactNode }): ReactNode {
  const focused = useIsFocused();
  return (
    <View style={[styles.pane, focused ? undefined : styles.hidden]}>
      {homeTab(tab).reading ? <ReadingColumn>{children}</ReadingColumn> : children}
    </View>
  );
}

/** The four tabs, in the frame of their app bar, the bottom bar and the drawer. */
export function HomePage({ navigation }: { readonly navigation: HomeNavigation }): ReactNode {
  const { textOf } = useTexts();
  return (
    <Tab.Navigator
      // The tabs stand side by side, not one after another: back leaves the home screen from any of them.
      backBehavior="none"
      tabBar={noTabBar}
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => <TabPane tab={route.name}>{children}</TabPane>}
      layout={({ state, navigation: tabs, children }) => (
        <HomeFrame
          navigation={navigation}
          selected={state.routes[state.index]?.name ?? 'LayoutsTab'}
          onSelect={(tab) => tabs.navigate(tab)}
        >
          {children}
        </HomeFrame>
      )}
    >
      {homeTabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} options={{ title: textOf(tab.title) }}>
          {() => tabBodies[tab.name](navigation)}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
  hidden: { display: 'none' },
});
