import { LayoutListView } from './layout-list-view';

/** The list body of every layout listing: one column at every screen width. */
export function AdaptiveLayoutListView() {
  return <LayoutListView />;
}
