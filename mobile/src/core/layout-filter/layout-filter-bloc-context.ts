import { createHolderContext } from '../state-react/holder-context';
import type { LayoutFilterBloc } from './layout-filter-bloc';

export const LayoutFilterBlocContext = createHolderContext<LayoutFilterBloc>('LayoutFilterBloc');
