import type { Layout } from '@/domain/layout';
import { LayoutListItemView } from './layout-list-item-view';
import { useLayoutListItemActions, type ToggleBookmark } from './use-layout-list-item-actions';

export interface LayoutListItemProps {
  readonly layout: Layout;
  readonly isBookmarked: boolean;
  readonly onToggleBookmark: ToggleBookmark;
}

/** The card of one layout in every layout list. */
export function LayoutListItem({ layout, isBookmarked, onToggleBookmark }: LayoutListItemProps) {
  const { hidden, ...actions } = useLayoutListItemActions(layout, isBookmarked, onToggleBookmark);
  if (hidden) return null;
  return <LayoutListItemView layout={layout} isBookmarked={isBookmarked} {...actions} />;
}
