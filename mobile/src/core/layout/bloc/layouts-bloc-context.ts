/*
 * Shares one `LayoutsBloc` with the components through a holder context.
 */
import { createHolderContext } from '@/core/state-react/holder-context';
import type { LayoutsBloc } from './layouts-bloc';

export const LayoutsBlocContext = createHolderContext<LayoutsBloc>('LayoutsBloc');
