/*
 * Gives the hall menu and the filter chips the same filter bloc.
 */
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { LayoutFilterBloc } from '@/features/layouts/state/layout-filter-bloc';

export const LayoutFilterBlocContext = createHolderContext<LayoutFilterBloc>('LayoutFilterBloc');
