import type { ReactNode } from 'react';
import { FortivaDropDown } from '@/features/layouts';
import { NotificationBell } from '@/features/notifications';
import { IconButton } from '@/shared/widgets/icon-button';
import { showBottomSheet } from '@/shared/widgets/overlay-host';
import { bookmarksInfo, contributorsInfo, type HomeTabName } from './home-destinations';

/** The app bar's actions of a home tab. */
export function HomeTabActions({ tab }: { readonly tab: HomeTabName }): ReactNode {
  const Actions = actionsOf[tab];
  return <Actions />;
}

function BookmarksActions(): ReactNode {
  return (
    <IconButton
      icon="info-outline"
      tooltip="About bookmarks"
      tooltipPlacement="belowEnd"
      onPress={() => void showBottomSheet(bookmarksInfo)}
    />
  );
}

function ContributorsActions(): ReactNode {
  return (
    <IconButton
      icon="info-outline"
      tooltip="About top contributors"
      tooltipPlacement="belowEnd"
      onPress={() => void showBottomSheet(contributorsInfo)}
    />
  );
}

const actionsOf: Readonly<Record<HomeTabName, () => ReactNode>> = {
  LayoutsTab: FortivaDropDown,
  FeedsTab: NotificationBell,
  BookmarksTab: BookmarksActions,
  ContributorsTab: ContributorsActions,
};
