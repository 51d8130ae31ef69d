// Layout lists: the list and filter state holders, the cards (whose controls and actions a layout's own screen
// shares), the listing tab and the filter controls.
export { copyLayoutToGame } from './ui/copy-layout-to-game';
export { FilterHydrateId, LayoutFilterBloc } from './state/layout-filter-bloc';
export { LayoutFilterEvent } from './state/layout-filter-event';
export { LayoutsBloc, type LayoutsRepo } from './state/layouts-bloc';
export { LayoutsEvent } from './state/layouts-event';
export { Author } from './ui/author';
export { FortivaDropDown } from './ui/fortiva-filter-dropdown';
export { LayoutFilterBlocContext } from './ui/layout-filter-bloc-context';
export { ActionIcon, BookmarkControl, VoteControls } from './ui/layout-action-icons';
export { LayoutListItem } from './ui/layout-list-item';
export { LayoutListingPage } from './ui/layout-listing-page';
export { LayoutNavigationContext, type LayoutNavigation } from './ui/layout-navigation';
export { LayoutsBlocContext } from './ui/layouts-bloc-context';
export { LayoutsDependenciesContext, useLayoutsDependencies } from './ui/layouts-dependencies';
export { shareLayout } from './ui/share-layout';
export { useLayoutListItemActions, type ToggleBookmark } from './ui/use-layout-list-item-actions';
export { UserLayoutsPage } from './ui/user-layouts-page';
export { useFilterInAddress, type FilterAddressQuery } from './ui/use-filter-in-address';
