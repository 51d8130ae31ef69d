import type { NavigatorScreenParams } from '@react-navigation/native';
import type { HomeTabParamList } from '@/features/home';

/** The app's named routes and their argument records; their web paths are in `appLinking`. */
export type RootStackParamList = {
  /** The tab to show; the first one without. */
  HomeRoute: NavigatorScreenParams<HomeTabParamList> | undefined;
  LayoutDetailRoute: { layoutId: string };
  LayoutPictureRoute: { layoutId: string };
  LayoutEditRoute: { layoutId: string };
  UploadRoute: undefined;
  ProfileEditRoute: undefined;
  ProfileRoute: { userId: string };
  /** `name` titles the screen; opened without it (a link from outside) the screen loads it. */
  UserLayoutsRoute: { userId: string; name?: string };
  AboutRoute: undefined;
  FaqRoute: undefined;
  ReportsRoute: undefined;
  /** Any address that names no screen. */
  NotFoundRoute: undefined;
};

export type RouteName = keyof RootStackParamList;
