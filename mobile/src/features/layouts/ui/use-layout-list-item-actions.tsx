import { canManageLayout } from '@/domain/can-manage-layout';
import type { Layout } from '@/domain/layout';
import { AuthContext } from '@/features/auth';
import { showReviewDialog } from '@/features/review';
import { useHolderSelection } from '@/shared/state-react/use-holder-selection';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { showBottomSheet, showDialog, showMenu } from '@/shared/widgets/overlay-host';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useMounted } from '@/shared/widgets/use-mounted';
import { copyLayoutToGame } from './copy-layout-to-game';
import { shareLayout } from './share-layout';
import { LayoutsEvent } from '@/features/layouts/state/layouts-event';
import type { LayoutsBloc } from '@/features/layouts/state/layouts-bloc';
import { DeleteDialog, ReportDialog } from './layout-dialogs';
import type { LayoutListItemViewProps } from './layout-list-item-view';
import { LayoutMenu, layoutMenuItems } from './layout-menu';
import { LayoutNavigationContext } from './layout-navigation';
import type { LayoutPopupMenuItem } from './layout-popup-menu-item';
import { LayoutsBlocContext } from './layouts-bloc-context';
import { i18n } from '@/shared/i18n/i18n';
import { useLayoutsDependencies } from './layouts-dependencies';

/** Changes the bookmark of `layout`, which is bookmarked now when `isBookmarked`. */
export type ToggleBookmark = (layout: Layout, isBookmarked: boolean) => void;

/**
 * Derived from the view's props, so a callback added to the view must be supplied here before the
 * code compiles.
 */
export type LayoutListItemActions = Omit<LayoutListItemViewProps, 'layout' | 'isBookmarked'> & {
  /** The signed-in user reported the layout. */
  readonly hidden: boolean;
};

/**
 * Hides the layout at once and thanks the player; the report goes to the server when the snackbar goes without its
 * Undo pressed (the server cannot take a report back). The holder, not the card, keeps the report: the card is gone
 * from the list by then.
 */
function reportWithUndo(layouts: Pick<LayoutsBloc, 'add'>, layout: Layout): void {
  layouts.add(LayoutsEvent.layoutReported(layout));
  showSnackbar(i18n.t('layouts.reportThanks'), {
    action: { label: i18n.t('common.undo'), onPress: () => layouts.add(LayoutsEvent.reportUndone(layout.id)) },
    onDismissed: () => layouts.add(LayoutsEvent.reportConfirmed(layout.id)),
  });
}

export interface LayoutActionOptions {
  /** Called once the layout was deleted or reported from here: a screen of the layout alone leaves then. */
  readonly onGone?: () => void;
}

/**
 * What the card of `layout` does, and the layout's own screen with it: navigation, the menu with its delete and
 * report dialogs, votes for the nearest list, copying into the game, sharing and the bookmark, each for the user
 * signed in now.
 */
export function useLayoutListItemActions(
  layout: Layout,
  isBookmarked: boolean,
  onToggleBookmark: ToggleBookmark,
  { onGone }: LayoutActionOptions = {},
): LayoutListItemActions {
  const auth = useHolderState(AuthContext.use());
  const layouts = LayoutsBlocContext.use();
  const navigation = LayoutNavigationContext.use();
  const { appWebBaseUrl, copyToGame } = useLayoutsDependencies();
  const mounted = useMounted();

  const reportHeld = useHolderSelection(layouts, (state) => state.heldReports.includes(layout.id));
  const user = auth.type === 'authenticated' ? auth.user : undefined;
  const canManage = canManageLayout(user, layout);

  const onMenuItem = (item: LayoutPopupMenuItem) => {
    switch (item) {
      case 'edit':
        navigation.editLayout(layout);
        return;
      case 'delete':
        void showDialog((close) => (
          <DeleteDialog
            onCancel={close}
            onConfirm={() => {
              close();
              showSnackbar(i18n.t('layouts.deleted'));
              layouts.add(LayoutsEvent.layoutDeleted(layout));
              onGone?.();
            }}
          />
        ));
        return;
      case 'report':
        if (user === undefined) {
          showSnackbar(i18n.t('layouts.signInToReport'));
          return;
        }
        void showDialog((close) => (
          <ReportDialog
            onCancel={close}
            onConfirm={() => {
              close();
              reportWithUndo(layouts, layout);
              onGone?.();
            }}
          />
        ));
    }
  };

  return {
    // A layout the signed-in user reported stays out of that user's sight everywhere, from the moment of the report.
    hidden: reportHeld || (user !== undefined && layout.reporters.includes(user.id)),
    onOpen: () => navigation.openLayout(layout.id),
    onOpenAuthor: () => navigation.openAuthor(layout.user),
    onOpenMenu: (anchor) =>
      void showMenu(anchor, (close) => (
        <LayoutMenu
          items={layoutMenuItems(canManage)}
          onSelect={(item) => {
            close();
            onMenuItem(item);
          }}
        />
      )),
    onVote: (update) => layouts.add(LayoutsEvent.voteUpdated(layout, update)),
    onCopyToGame: async () => {
      await copyLayoutToGame(layout, !canManage, copyToGame);
      if (mounted.current) void showReviewDialog(copyToGame.reviewService);
    },
    onShowLastRefreshed: () =>
      void showBottomSheet({ title: i18n.t('layouts.lastRefreshed'), message: i18n.t('layouts.lastRefreshedInfo') }),
    onShare: (anchor) => shareLayout(layout, appWebBaseUrl, anchor),
    onToggleBookmark: () => {
      if (user === undefined) {
        showSnackbar(i18n.t('layouts.signInToBookmark'));
        return;
      }
      onToggleBookmark(layout, isBookmarked);
    },
  };
}
