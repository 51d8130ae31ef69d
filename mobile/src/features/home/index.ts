// The home screen: its tabs, app bar, bottom bar and drawer.
export { HomePage } from './ui/home-page';
export type { HomeNavigation } from './ui/home-navigation';
export { homeTab, type HomeTabParamList } from './ui/home-destinations';
