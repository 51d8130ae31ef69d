import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { appPaths, movedAppPath } from '@fortiva/rules';
import type { RootStackParamList } from './routes';

/** One value of a path's query, decoded; none for a value that is not percent-encoded text. */
function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * Web paths and deep links, from the list of paths the server shares. `initialRouteName` puts the home screen below
 * a screen reached by its own path, so /layout/<id> opened from outside (also on a cold start) shows the layout above
 * the home screen. An old address opens the screen it named, at its new address (the server redirects it, but a
 * page the service worker serves, or an app link, never asks the server).
 */
export function appLinking(prefixes: readonly string[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [...prefixes],
    config: {
      initialRouteName: 'HomeRoute',
      screens: {
        HomeRoute: {
          screens: {
            LayoutsTab: appPaths.layouts,
            FeedsTab: appPaths.feeds,
            BookmarksTab: appPaths.bookmarks,
            ContributorsTab: appPaths.contributors,
          },
        },
        LayoutDetailRoute: appPaths.layout,
        LayoutPictureRoute: appPaths.layoutPicture,
        LayoutEditRoute: appPaths.layoutEdit,
        UploadRoute: appPaths.upload,
        ProfileEditRoute: appPaths.profileEdit,
        ProfileRoute: appPaths.profile,
        UserLayoutsRoute: appPaths.userLayouts,
        AboutRoute: appPaths.about,
        FaqRoute: appPaths.faq,
        ReportsRoute: appPaths.reports,
        NotFoundRoute: '*',
      },
    },
    getStateFromPath(path, options) {
      const [pathname = '', query = ''] = path.split('?', 2);
      const moved = movedAppPath(pathname.startsWith('/') ? pathname : `/${pathname}`, (name) => queryValue(query, name));
      return getStateFromPath(moved ?? path, options);
    },
  };
}
