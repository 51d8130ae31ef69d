/*
 * Gives the three stages of loading a layout as a union told apart by `type`, with factories that
 * freeze the state object but not the layout inside.
 */
import type { Layout } from '@/domain/layout';

export type LayoutDetailsState =
  { readonly type: 'initial' } | { readonly type: 'data'; readonly layout: Layout } | { readonly type: 'error'; readonly error: unknown };

export const LayoutDetailsState = Object.freeze({
  initial: (): LayoutDetailsState => Object.freeze({ type: 'initial' }),
  data: (layout: Layout): LayoutDetailsState => Object.freeze({ type: 'data', layout }),
  error: (error: unknown): LayoutDetailsState => Object.freeze({ type: 'error', error }),
});
