import type { Layout } from '@/domain/layout';

/**
 * The app's named routes and their argument records. A route without an
 * explicit path is reached at "/" followed by its name in kebab case.
 */
export type RootStackParamList = {
  HomeRoute: undefined;
  LayoutDetailRoute: { layoutId: string };
  ProfileEditRoute: undefined;
  ProfileRoute: { userId: string };
  /** `name` titles the screen; opened without it (a link from outside) the screen loads it. */
  UserLayoutsRoute: { userId: string; name?: string };
  LayoutFormRoute: { layout?: Layout } | undefined;
  AboutRoute: undefined;
  FaqRoute: undefined;
  FullScreenImageRoute: { imageUrl: string };
};

export type RouteName = keyof RootStackParamList;
