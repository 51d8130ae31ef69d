import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

/**
 * Web paths and deep links. `initialRouteName` puts the home screen below a
 * screen reached by its own path, so /layout/<id> opened from outside (also
 * on a cold start) shows the layout above the home screen.
 */
export function appLinking(prefixes: readonly string[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [...prefixes],
    config: {
      initialRouteName: 'HomeRoute',
      screens: {
        HomeRoute: {
          screens: { LayoutsTab: '', FeedsTab: 'feeds', BookmarksTab: 'bookmarks', ContributorsTab: 'contributors' },
        },
        LayoutDetailRoute: 'layout/:layoutId',
        ProfileEditRoute: 'profile-edit-route',
        ProfileRoute: 'profile/:userId',
        UserLayoutsRoute: 'user-layouts/:userId',
        LayoutFormRoute: 'layout-form/:layoutId?',
        AboutRoute: 'about-route',
        FaqRoute: 'faq-route',
        FullScreenImageRoute: 'full-screen-image-route',
        ReportsRoute: 'reports',
      },
    },
  };
}
