/*
 * Picks, by tab name, a small component that ties one feature's state holder to the shared refresh
 * button. Each of these components reads its holder from context, then gives the button that
 * holder, the call that reloads it and a function that tells from the state whether a reload is
 * running. The table at the end is what the exported component looks up on render.
 */
import type { ReactNode } from 'react';
import { AuthContext } from '@/features/auth';
import { BookmarksContext } from '@/features/bookmarks';
import { ContributorsContext } from '@/features/contributors';
import { FeedContext } from '@/features/feed';
import { LayoutsBlocContext, LayoutsEvent } from '@/features/layouts';
import type { ListState } from '@/shared/state/list-state';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { RefreshButton } from '@/shared/widgets/refresh-button';
import type { HomeTabName } from './home-destinations';

const listIsLoading = (state: ListState<unknown>) => state.isLoading;

/** The refresh control of a home tab's app bar: each reloads what its tab's pull to refresh reloads. */
export function HomeRefreshAction({ tab }: { readonly tab: HomeTabName }): ReactNode {
  // The variable is capitalised because JSX takes a lowercase tag for a built-in element. As
  // separate components the entries keep their own hooks, so a change of tab mounts another
  // component instead of changing the hook order of this one.
  const Refresh = refreshOf[tab];
  return <Refresh />;
}

function LayoutsRefresh(): ReactNode {
  const layouts = LayoutsBlocContext.use();
  return (
    <RefreshButton holder={layouts} refresh={() => layouts.add(LayoutsEvent.refreshStarted())} isRefreshing={(state) => state.isLoading} />
  );
}

function FeedRefresh(): ReactNode {
  const feed = FeedContext.use();
  return <RefreshButton holder={feed} refresh={() => void feed.fetchFirstPage()} isRefreshing={listIsLoading} />;
}

function ContributorsRefresh(): ReactNode {
  const contributors = ContributorsContext.use();
  return <RefreshButton holder={contributors} refresh={() => void contributors.fetchFirstPage()} isRefreshing={listIsLoading} />;
}

/** Signed out, the tab shows the sign-in prompt and has nothing to reload. */
function BookmarksRefresh(): ReactNode {
  // Both hooks stand before the early return below, because React needs the same hooks in the same
  // order on every render, whether signed in or not.
  const auth = useHolderState(AuthContext.use());
  const bookmarks = BookmarksContext.use();
  if (auth.type !== 'authenticated') return null;
  return (
    <RefreshButton holder={bookmarks} refresh={() => void bookmarks.refreshBookmarks()} isRefreshing={(state) => state.isRefreshing} />
  );
}

/**
 * The record type makes a tab without an entry a compile error. Signed-out handling stays inside
 * the entry, so the lookup needs no null check.
 */
const refreshOf: Readonly<Record<HomeTabName, () => ReactNode>> = {
  LayoutsTab: LayoutsRefresh,
  FeedsTab: FeedRefresh,
  BookmarksTab: BookmarksRefresh,
  ContributorsTab: ContributorsRefresh,
};
