import { LayoutListView, type LayoutListViewProps } from './layout-list-view';

/** The list body of every layout listing: one column at every screen width. */
export function AdaptiveLayoutListView(props: LayoutListViewProps) {
  return <LayoutListView {...props} />;
}
