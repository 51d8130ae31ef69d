/*
 * Holds the fixed texts and icons of the home screen: its bottom-bar entries and the two messages
 * shown in a bottom sheet. The home page uses positions in the array as tab indexes, so moving an
 * entry separates its title from its body and actions.
 */
import type { IconName } from '@/shared/widgets/icon-button';

export interface HomeDestination {
  readonly title: string;
  /**
   * Read out by accessibility and used as the React key, so labels must differ.
   */
  readonly label: string;
  readonly icon: IconName;
}

/** In bottom-bar order; the last one is an action that opens the layout form, never a tab. */
export const homeDestinations: readonly HomeDestination[] = [
  { title: 'Fortiva', label: 'Layouts', icon: 'dashboard' },
  { title: 'Feeds', label: 'Feeds', icon: 'dynamic-feed' },
  { title: 'Bookmarks', label: 'Bookmarks', icon: 'bookmarks' },
  { title: 'Top Contributors', label: 'Contributors', icon: 'leaderboard' },
  { title: 'upload_placeholder', label: 'Add Layout', icon: 'add-box' },
];

export const bookmarksInfo = Object.freeze({
  title: 'Bookmarks',
  message: 'You can bookmark a layout that you might need to use later. And the bookmarked layouts will appear here.',
});

export const contributorsInfo = Object.freeze({
  title: 'Top Contributors',
  message:
    'Monthly download count for each contributor. Download count resets at the beginning of the month.\n\nThank you for contributing.',
});
