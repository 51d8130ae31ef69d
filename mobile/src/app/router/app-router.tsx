import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { useTexts } from '@/shared/i18n/use-texts';
import { StyleSheet, View } from 'react-native';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { readingColumnWidth } from '@/shared/layout/reading-column';
import { useWindowClass } from '@/shared/layout/use-window-class';
import { homeTab } from '@/features/home';
import { HomeScreen } from './home-screen';
import {
  AboutScreen,
  FaqScreen,
  LayoutDetailScreen,
  LayoutFormScreen,
  LayoutPictureScreen,
  NotFoundScreen,
  ProfileEditScreen,
  ProfileScreen,
  ReportsScreen,
  UserLayoutsScreen,
  preloadScreens,
} from './on-demand-screens';
import type { RootStackParamList } from './routes';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, and React would remount the whole stack and lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

const PRELOAD_DELAY_MS = 3000;

/** The app's routes; the paths that reach them are in `appLinking`. */
export function AppRouter(): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { wide } = useWindowClass();
  const { t, textOf } = useTexts();
  const background = { backgroundColor: colors.background };
  // On a wide window, screens of text and forms keep a readable column; those laid out for the width opt out with `fullWidth`.
  const fullWidth = { contentStyle: background };
  useEffect(() => {
    // Late enough not to slow the first page down, early enough to be there before a player opens a layout.
    const timer = setTimeout(preloadScreens, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="HomeRoute"
      // A screen's content is the page's main part, below its app bar; the home screen marks its own.
      screenLayout={({ children }) => (
        <View role="main" style={styles.main}>
          {children}
        </View>
      )}
      screenOptions={{
        headerStyle: { backgroundColor: colors.surface },
        headerTintColor: colors.onSurface,
        headerTitleStyle: { fontFamily: text.titleLarge.fontFamily, fontSize: 22 },
        headerTitleAlign: 'left',
        contentStyle: wide ? [background, readingColumn] : background,
      }}
    >
      {/* Titled after the tab shown, which names the way back from the screens above it. */}
      <Stack.Screen
        name="HomeRoute"
        component={HomeScreen}
        options={({ route }) => ({ headerShown: false, title: textOf(homeTab(getFocusedRouteNameFromRoute(route)).title), ...fullWidth })}
        layout={({ children }) => children}
      />
      <Stack.Screen
        name="LayoutDetailRoute"
        component={LayoutDetailScreen}
        options={{ headerShown: false, title: t('titles.layout'), ...fullWidth }}
      />
      <Stack.Screen name="ProfileEditRoute" component={ProfileEditScreen} options={{ title: t('titles.profile') }} />
      {/* The header says "Profile" above the player's name; the browser tab names the player once the screen knows it. */}
      <Stack.Screen
        name="ProfileRoute"
        component={ProfileScreen}
        options={{ title: t('titles.profile'), headerTitle: t('titles.profile') }}
      />
      <Stack.Screen
        name="UserLayoutsRoute"
        component={UserLayoutsScreen}
        options={({ route }) => ({ title: route.params?.name ?? '', ...fullWidth })}
      />
      <Stack.Screen name="UploadRoute" component={LayoutFormScreen} options={{ title: t('titles.uploadLayout') }} />
      <Stack.Screen name="LayoutEditRoute" component={LayoutFormScreen} options={{ title: t('layoutForm.editTitle') }} />
      <Stack.Screen name="AboutRoute" component={AboutScreen} options={{ title: t('titles.about') }} />
      <Stack.Screen name="FaqRoute" component={FaqScreen} options={{ title: t('titles.faq') }} />
      <Stack.Screen
        name="LayoutPictureRoute"
        component={LayoutPictureScreen}
        options={{ headerShown: false, title: t('layoutDetails.picture'), ...fullWidth }}
      />
      <Stack.Screen name="ReportsRoute" component={ReportsScreen} options={{ title: t('titles.reports') }} />
      <Stack.Screen name="NotFoundRoute" component={NotFoundScreen} options={{ title: t('notFound.title') }} />
    </Stack.Navigator>
  );
}

/**
 * Fills the window up to `readingColumnWidth`, then stays centred. `as const` keeps `'center'` a
 * literal type, which the style type requires; a plain string would not compile.
 */
const readingColumn = { width: '100%', maxWidth: readingColumnWidth, alignSelf: 'center' } as const;

const styles = StyleSheet.create({ main: { flex: 1 } });
