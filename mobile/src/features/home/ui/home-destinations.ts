import type { FilterAddressQuery } from '@/features/layouts';
import type { IconName } from '@/shared/widgets/icon-button';

export interface HomeDestination {
  readonly label: string;
  readonly icon: IconName;
}

export interface HomeTab extends HomeDestination {
  readonly name: HomeTabName;
  /** The app bar's title, and the browser tab's. */
  readonly title: string;
  /** Lists of text rather than cards keep a readable width on a wide window. */
  readonly reading: boolean;
}

export type HomeTabName = 'LayoutsTab' | 'FeedsTab' | 'BookmarksTab' | 'ContributorsTab';

/** The home screen's tabs; the layouts tab carries its filter, as its web address does (`/?hall=th13&tag=war`). */
export type HomeTabParamList = {
  readonly LayoutsTab: FilterAddressQuery | undefined;
  readonly FeedsTab: undefined;
  readonly BookmarksTab: undefined;
  readonly ContributorsTab: undefined;
};

/** In bottom-bar order; the first is where the app starts. */
export const homeTabs: readonly HomeTab[] = [
  { name: 'LayoutsTab', title: 'Fortiva', label: 'Layouts', icon: 'dashboard', reading: false },
  { name: 'FeedsTab', title: 'Feeds', label: 'Feeds', icon: 'dynamic-feed', reading: true },
  { name: 'BookmarksTab', title: 'Bookmarks', label: 'Bookmarks', icon: 'bookmarks', reading: false },
  { name: 'ContributorsTab', title: 'Top Contributors', label: 'Contributors', icon: 'leaderboard', reading: true },
];

/** Last in the bottom bar: an action that opens the layout form, never a tab. */
export const addLayoutDestination: HomeDestination = { label: 'Add Layout', icon: 'add-box' };

/** The tab of that name; the first tab for none (the home screen before its tabs are built). */
export function homeTab(name: string | undefined): HomeTab {
  return homeTabs.find((tab) => tab.name === name) ?? (homeTabs[0] as HomeTab);
}

export const bookmarksInfo = Object.freeze({
  title: 'Bookmarks',
  message: 'You can bookmark a layout that you might need to use later. And the bookmarked layouts will appear here.',
});

export const contributorsInfo = Object.freeze({
  title: 'Top Contributors',
  message:
    'Monthly download count for each contributor. Download count resets at the beginning of the month.\n\nThank you for contributing.',
});
