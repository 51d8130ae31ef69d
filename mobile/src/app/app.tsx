/*
 * Builds the state holders that live as long as the screen tree, offers each through a React
 * context and renders the themed navigation inside them. App creates the holders during its first
 * render and starts their loading right there, in an order that matters: the filter is settled
 * before the layouts are asked for. ThemedApp then turns the stored theme choice and the system's
 * colour scheme into one resolved theme, which feeds both the app's own theme context and the
 * navigation library. The holders come from the registry and the link prefixes from ConfigLoader,
 * so bootstrap has to fill both before App renders.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthBloc, AuthContext, AuthEvent, AuthState, SignInFormBloc, SignInFormContext } from '@/features/auth';
import { BookmarksContext, BookmarksCubit } from '@/features/bookmarks';
import { ContributorsContext, ContributorsCubit } from '@/features/contributors';
import { FeedContext, FeedCubit } from '@/features/feed';
import {
  FilterHydrateId,
  LayoutFilterBloc,
  LayoutFilterBlocContext,
  LayoutFilterEvent,
  LayoutNavigationContext,
  LayoutsBloc,
  LayoutsBlocContext,
  LayoutsEvent,
} from '@/features/layouts';
import { address, appPaths } from '@fortiva/rules';
import { LayoutFilter } from '@/domain/layout-filter';
import { startAddress } from '@/platform/start-address/start-address';
import { analytics } from '@/shared/analytics/analytics';
import { registry } from '@/shared/di/registry';
import { GlobalEventContext } from '@/shared/global-event/global-event-context';
import { GlobalEventCubit } from '@/shared/global-event/global-event-cubit';
import { logger } from '@/shared/logger/logger';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useOwnedHolder } from '@/shared/state-react/use-owned-holder';
import { FortivaTheme, FortivaThemeContext, fortivaFontFamily } from '@/shared/theme/fortiva-theme';
import { ThemeContext } from '@/shared/theme/theme-context';
import { LanguageContext } from '@/shared/i18n/language-context';
import { LanguageCubit } from '@/shared/i18n/language-cubit';
import { ThemeCubit } from '@/shared/theme/theme-cubit';
import { useThemeTransition } from '@/shared/theme/use-theme-transition';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { OverlayHost } from '@/shared/widgets/overlay-host';
import { AppUpdatePrompt } from '@/platform/app-update/app-update-prompt';
import { dynamicColorSchemes } from '@/platform/dynamic-colors/dynamic-color-schemes';
import { followScreenFocus } from '@/platform/screen-focus/screen-focus';
import { firstFrameWaitsForTextFont, useTextFont } from '@/platform/text-font/text-font';
import { PreferencesStoreToken } from './di/injection';
import { ConfigLoader } from './flavor-config/config-loader';
import { fetchBookmarksOnSignIn } from './fetch-bookmarks-on-sign-in';
import { PhoneColumn } from './phone-column';
import { SkipLink } from './skip-link';
import { AppRouter } from './router/app-router';
import { layoutNavigation, navigationRef } from './router/layout-navigation';
import { appLinking } from './router/linking';
import { documentTitle } from './router/document-title';

/**
 * Kept at module level, not in a ref or state, so that a remount of App in the same process does
 * not log a second app open.
 */
let appOpenLogged = false;

/** Focus follows the screen on top of the stack; the tabs of the home screen are one screen. */
const followShownScreen = () => {
  // The root state is undefined until the navigator is ready, and the key passed on is then
  // undefined. Switching tabs changes only the state nested in the home route, so the key read
  // here stays the same.
  const state = navigationRef.getRootState();
  followScreenFocus(state?.routes[state.index]?.key);
};

/**
 * Defined outside the components so that AppUpdatePrompt gets the same function on each render.
 */
const printUpdateCheck = (text: string) => logger.info(text);

/** The root of the screen tree: the long-lived state holders, the theme and the router. */
export function App(): ReactNode {
  useEffect(() => {
    if (appOpenLogged) return;
    appOpenLogged = true;
    analytics.logAppOpen();
  }, []);
  const globalEvent = useOwnedHolder(() => registry.get(GlobalEventCubit));
  // The init event is added as part of creating the holder, so it is sent once per holder and not
  // on each render.
  const auth = useOwnedHolder(() => {
    const bloc = registry.get(AuthBloc);
    bloc.add(AuthEvent.init());
    return bloc;
  });
  const bookmarks = useOwnedHolder(() => registry.get(BookmarksCubit));
  const signInForm = useOwnedHolder(() => registry.get(SignInFormBloc));
  const theme = useOwnedHolder(() => registry.get(ThemeCubit));
  // The process's one language holder, not this tree's: start-up made it, and it outlives a remount.
  const [language] = useState(() => registry.get(LanguageCubit));
  const filter = useOwnedHolder(() => {
    const bloc = registry.getWithParam(LayoutFilterBloc, FilterHydrateId.home);
    // Before the first page is asked for: a web address that names a filter shows it, not the remembered one.
    const start = startAddress();
    // Both conditions are needed: the path must be the layouts page and its query must name a
    // filter. Without a start address the left side is undefined and matches nothing. In those
    // cases no event is added and the remembered filter stands.
    if (start?.pathname === address(appPaths.layouts) && LayoutFilter.isInQuery(start.query)) {
      bloc.add(LayoutFilterEvent.filterOpened(LayoutFilter.fromQuery(start.query)));
    }
    // The event is added while the holder is being created, not in an effect, because the layouts
    // holder below reads filter.state.filter during this same render. An effect would run after
    // that first request had been started.
    return bloc;
  });
  // Created after the filter holder: it starts loading with the remembered filter.
  const layouts = useOwnedHolder(() => {
    const bloc = registry.get(LayoutsBloc);
    // Reads the filter once, for the first request. A filter chosen later does not reach the bloc
    // through this line.
    bloc.add(LayoutsEvent.fetchLayoutStarted(filter.state.filter));
    return bloc;
  });

  const feed = useOwnedHolder(() => {
    const cubit = registry.get(FeedCubit);
    // The promise is deliberately not awaited: rendering goes on while the first page loads, and
    // the cubit's state carries the result to the screens.
    void cubit.fetchFirstPage();
    return cubit;
  });
  const contributors = useOwnedHolder(() => {
    const cubit = registry.get(ContributorsCubit);
    void cubit.fetchFirstPage();
    return cubit;
  });

  // Kept across re-subscriptions, so that one sign-in never fetches twice.
  const [seenAuth] = useState(() => ({ previous: AuthState.initial() }));
  // What fetchBookmarksOnSignIn returns becomes the effect's cleanup, so it has to be a function
  // that ends the subscription, or nothing. seenAuth is one mutable object that keeps its identity
  // between renders, so listing it as a dependency never restarts the effect.
  useEffect(() => fetchBookmarksOnSignIn(auth, bookmarks, seenAuth), [auth, bookmarks, seenAuth]);

  // The nesting order has no meaning, since all the values are made above and no provider reads
  // another. What matters is that ThemedApp sits innermost, so that everything below it can reach
  // each context.
  return (
    <GlobalEventContext.Provider value={globalEvent}>
      <AuthContext.Provider value={auth}>
        <BookmarksContext.Provider value={bookmarks}>
          <SignInFormContext.Provider value={signInForm}>
            <ThemeContext.Provider value={theme}>
              <LanguageContext.Provider value={language}>
                <LayoutFilterBlocContext.Provider value={filter}>
                  <LayoutsBlocContext.Provider value={layouts}>
                    <LayoutNavigationContext.Provider value={layoutNavigation}>
                      <FeedContext.Provider value={feed}>
                        <ContributorsContext.Provider value={contributors}>
                          <ThemedApp theme={theme} />
                        </ContributorsContext.Provider>
                      </FeedContext.Provider>
                    </LayoutNavigationContext.Provider>
                  </LayoutsBlocContext.Provider>
                </LayoutFilterBlocContext.Provider>
              </LanguageContext.Provider>
            </ThemeContext.Provider>
          </SignInFormContext.Provider>
        </BookmarksContext.Provider>
      </AuthContext.Provider>
    </GlobalEventContext.Provider>
  );
}

/**
 * The spread keeps the library theme's other fields, such as its dark flag, but the colors object
 * is replaced as a whole. All the colours therefore have to be listed here; one left out would not
 * fall back to the base theme.
 */
function navigationTheme(theme: FortivaTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    ...base,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
      notification: colors.error,
    },
  };
}

function ThemedApp({ theme }: { readonly theme: ThemeCubit }): ReactNode {
  const choice = useHolderState(theme);
  const systemDark = useColorScheme() === 'dark';
  // Memoized so that useThemeTransition receives a new theme object only when the player's choice
  // or the system scheme changes, and not on unrelated renders. The dynamic schemes are read at
  // those moments too.
  const chosen = useMemo(() => FortivaTheme.resolve(choice, systemDark, dynamicColorSchemes()), [choice, systemDark]);
  const resolved = useThemeTransition(chosen);
  // Made once, so that NavigationContainer gets the same linking object on each render. The
  // prefixes cover the web address and the app's own scheme.
  const linking = useMemo(() => appLinking([ConfigLoader.config.appWebBaseUrl, 'fortiva://']), []);
  const preferences = useMemo(() => registry.get(PreferencesStoreToken), []);
  // All hooks of this component must stay above the early return below. A hook placed after it
  // would be skipped while the font loads and run later, and React requires the same hooks in the
  // same order on each render.
  const [fontLoaded, fontError] = useTextFont(fortivaFontFamily, require('../../assets/fonts/FortivaLight.ttf'));

  if (fontError !== null) logger.error(`The font ${fortivaFontFamily} failed to load: ${String(fontError)}`);
  // A font that fails to load leaves the system face rather than a blank app.
  if (firstFrameWaitsForTextFont && !fontLoaded && fontError === null) return null;

  // followShownScreen is passed twice because onStateChange does not fire for the initial state:
  // onReady covers the first screen and onStateChange the later ones. The app's context and the
  // navigation theme both take the same resolved value, so their colours change together.
  return (
    <FortivaThemeContext.Provider value={resolved}>
      <SafeAreaProvider>
        <PhoneColumn outerColor={resolved.dark ? '#000000' : resolved.colors.surfaceVariant}>
          <SkipLink />
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={navigationTheme(resolved)}
            documentTitle={{ formatter: documentTitle }}
            onReady={followShownScreen}
            onStateChange={followShownScreen}
          >
            <AppUpdatePrompt preferences={preferences} print={printUpdateCheck}>
              <StatusBar style={resolved.dark ? 'light' : 'dark'} />
              <AppRouter />
              <SnackbarHost />
              <OverlayHost />
            </AppUpdatePrompt>
          </NavigationContainer>
        </PhoneColumn>
      </SafeAreaProvider>
    </FortivaThemeContext.Provider>
  );
}
