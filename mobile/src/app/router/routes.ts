import type { NavigatorScreenParams } from '@react-navigation/native';
import type { HomeTabParamList } from '@/features/home';

/**
 * The app's named routes and their argument records. A route without an
 * explicit path is reached at "/" followed by its name in kebab case.
 */
export type RootStackParamList = {
  /** The tab to show; the first one without. */
  HomeRoute: NavigatorScreenParams<HomeTabParamList> | undefined;
  LayoutDetailRoute: { layoutId: string };
  ProfileEditRoute: undefined;
  ProfileRoute: { userId: string };
  /** `name` titles the screen; opened without it (a link from outside) the screen loads it. */
  UserLayoutsRoute: { userId: string; name?: string };
  /** The layout to edit, by id; none for a new layout. */
  LayoutFormRoute: { layoutId?: string } | undefined;
  AboutRoute: undefined;
  FaqRoute: undefined;
  FullScreenImageRoute: { imageUrl: string };
  ReportsRoute: undefined;
};

export type RouteName = keyof RootStackParamList;
