import type { FilterAddressQuery } from '@/features/layouts';
import { textRef, type TextRef } from '@fortiva/rules';
import type { IconName } from '@/shared/widgets/icon-button';

export interface HomeDestination {
  readonly label: TextRef;
  readonly icon: IconName;
}

export interface HomeTab extends HomeDestination {
  readonly name: HomeTabName;
  /** The app bar's title, and the browser tab's. */
  readonly title: TextRef;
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
  { name: 'LayoutsTab', title: textRef('home.appName'), label: textRef('home.tabs.layouts'), icon: 'dashboard', reading: false },
  { name: 'FeedsTab', title: textRef('home.tabs.feedsTitle'), label: textRef('home.tabs.feeds'), icon: 'dynamic-feed', reading: true },
  {
    name: 'BookmarksTab',
    title: textRef('home.tabs.bookmarksTitle'),
    label: textRef('home.tabs.bookmarks'),
    icon: 'bookmarks',
    reading: false,
  },
  {
    name: 'ContributorsTab',
    title: textRef('home.tabs.contributorsTitle'),
    label: textRef('home.tabs.contributors'),
    icon: 'leaderboard',
    reading: true,
  },
];

/** Last in the bottom bar: an action that opens the layout form, never a tab. */
export const addLayoutDestination: HomeDestination = { label: textRef('home.tabs.addLayout'), icon: 'add-box' };

/** The tab of that name; the first tab for none (the home screen before its tabs are built). */
export function homeTab(name: string | undefined): HomeTab {
  return homeTabs.find((tab) => tab.name === name) ?? (homeTabs[0] as HomeTab);
}

export const bookmarksInfo = Object.freeze({
  title: textRef('home.bookmarksInfo.title'),
  message: textRef('home.bookmarksInfo.message'),
});

export const contributorsInfo = Object.freeze({
  title: textRef('home.contributorsInfo.title'),
  message: textRef('home.contributorsInfo.message'),
});
