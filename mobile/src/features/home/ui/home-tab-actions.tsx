/*
 * Chooses the app bar content for a tab through a table from tab name to component. Two tabs use
 * components that other features supply; the other two show an info button that opens a bottom
 * sheet with the title and message kept beside the tab definitions.
 */
import type { ReactNode } from 'react';
import { FortivaDropDown } from '@/features/layouts';
import { NotificationBell } from '@/features/notifications';
import { useTexts } from '@/shared/i18n/use-texts';
import { IconButton } from '@/shared/widgets/icon-button';
import { showBottomSheet } from '@/shared/widgets/overlay-host';
import { bookmarksInfo, contributorsInfo, type HomeTabName } from './home-destinations';

/** The app bar's actions of a home tab. */
export function HomeTabActions({ tab }: { readonly tab: HomeTabName }): ReactNode {
  // Rendered as an element rather than called as a function, so that the hooks inside belong to
  // the entry's component and not to this one.
  const Actions = actionsOf[tab];
  return <Actions />;
}

function BookmarksActions(): ReactNode {
  const { t, textOf } = useTexts();
  return (
    <IconButton
      icon="info-outline"
      tooltip={t('home.aboutBookmarks')}
      tooltipPlacement="belowEnd"
      onPress={() => void showBottomSheet({ title: textOf(bookmarksInfo.title), message: textOf(bookmarksInfo.message) })}
    />
  );
}

function ContributorsActions(): ReactNode {
  const { t, textOf } = useTexts();
  return (
    <IconButton
      icon="info-outline"
      tooltip={t('home.aboutContributors')}
      tooltipPlacement="belowEnd"
      onPress={() => void showBottomSheet({ title: textOf(contributorsInfo.title), message: textOf(contributorsInfo.message) })}
    />
  );
}

/**
 * These components are rendered without props, so an entry must get whatever it needs from hooks
 * or context.
 */
const actionsOf: Readonly<Record<HomeTabName, () => ReactNode>> = {
  LayoutsTab: FortivaDropDown,
  FeedsTab: NotificationBell,
  BookmarksTab: BookmarksActions,
  ContributorsTab: ContributorsActions,
};
