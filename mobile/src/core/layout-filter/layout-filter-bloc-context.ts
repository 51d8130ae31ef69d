/*
 * Shares one `LayoutFilterBloc` with the screens below through a holder context.
 */
import { createHolderContext } from '@/core/state-react/holder-context';
import type { LayoutFilterBloc } from './layout-filter-bloc';

export const LayoutFilterBlocContext = createHolderContext<LayoutFilterBloc>('LayoutFilterBloc');
