/*
 * Hands the nearest LayoutsBloc down to the list and its cards.
 */
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { LayoutsBloc } from '@/features/layouts/state/layouts-bloc';

export const LayoutsBlocContext = createHolderContext<LayoutsBloc>('LayoutsBloc');
