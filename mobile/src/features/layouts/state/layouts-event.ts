import type { Layout } from '@/domain/layout';
import type { LayoutFilter } from '@/domain/layout-filter';
import type { VoteUpdate } from '@/domain/vote-status';

export type LayoutsEvent =
  | { readonly type: 'fetchLayoutStarted'; readonly filter: LayoutFilter; readonly userId: string | undefined }
  | { readonly type: 'fetchMoreStarted' }
  | { readonly type: 'refreshStarted' }
  | { readonly type: 'voteUpdated'; readonly layout: Layout; readonly voteUpdate: VoteUpdate }
  | { readonly type: 'layoutReported'; readonly layout: Layout }
  | { readonly type: 'reportUndone'; readonly layoutId: string }
  | { readonly type: 'reportConfirmed'; readonly layoutId: string }
  | { readonly type: 'layoutDeleted'; readonly layout: Layout }
  | { readonly type: 'layoutChanged'; readonly layout: Layout };

/**
 * Picks one member by its tag: 'voteUpdated' gives the variant with `id` and `voteUpdate`.
 */
export type LayoutsEventOf<T extends LayoutsEvent['type']> = Extract<LayoutsEvent, { readonly type: T }>;

export const LayoutsEvent = Object.freeze({
  fetchLayoutStarted: (filter: LayoutFilter, userId?: string): LayoutsEventOf<'fetchLayoutStarted'> =>
    Object.freeze({ type: 'fetchLayoutStarted', filter, userId }),
  fetchMoreStarted: (): LayoutsEventOf<'fetchMoreStarted'> => Object.freeze({ type: 'fetchMoreStarted' }),
  refreshStarted: (): LayoutsEventOf<'refreshStarted'> => Object.freeze({ type: 'refreshStarted' }),
  /** `layout` as the screen shows it: the vote counts from there when the layout is not in this list. */
  voteUpdated: (layout: Layout, voteUpdate: VoteUpdate): LayoutsEventOf<'voteUpdated'> =>
    Object.freeze({ type: 'voteUpdated', layout, voteUpdate }),
  /** Hidden at once; sent only once confirmed, so that an undo before then leaves the server untouched. */
  layoutReported: (layout: Layout): LayoutsEventOf<'layoutReported'> => Object.freeze({ type: 'layoutReported', layout }),
  reportUndone: (layoutId: string): LayoutsEventOf<'reportUndone'> => Object.freeze({ type: 'reportUndone', layoutId }),
  reportConfirmed: (layoutId: string): LayoutsEventOf<'reportConfirmed'> => Object.freeze({ type: 'reportConfirmed', layoutId }),
  layoutDeleted: (layout: Layout): LayoutsEventOf<'layoutDeleted'> => Object.freeze({ type: 'layoutDeleted', layout }),
  /** A newer copy of a layout (a counted copy, an accepted vote, another list's load). */
  layoutChanged: (layout: Layout): LayoutsEventOf<'layoutChanged'> => Object.freeze({ type: 'layoutChanged', layout }),
});
