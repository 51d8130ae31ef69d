import { createHolderContext } from '../../state-react/holder-context';
import type { LayoutsBloc } from './layouts-bloc';

export const LayoutsBlocContext = createHolderContext<LayoutsBloc>('LayoutsBloc');
