import { memo } from 'react';
import type { Layout } from '@/domain/layout';
import { LayoutListItemView } from './layout-list-item-view';
import { useLayoutListItemActions, type ToggleBookmark } from './use-layout-list-item-actions';

export interface LayoutListItemProps {
  readonly layout: Layout;
  readonly isBookmarked: boolean;
  readonly onToggleBookmark: ToggleBookmark;
}

/**
 * The card of one layout in every layout list. A list redraws its rows whenever it draws more of them while
 * scrolling; a card whose layout, bookmark and toggle are the same is skipped then (the records are immutable, so a
 * changed layout is a new object).
 */
export const LayoutListItem = memo(function LayoutListItem({ layout, isBookmarked, onToggleBookmark }: LayoutListItemProps) {
  const { hidden, ...actions } = useLayoutListItemActions(layout, isBookmarked, onToggleBookmark);
  if (hidden) return null;
  return <LayoutListItemView layout={layout} isBookmarked={isBookmarked} {...actions} />;
});
