/*
 * Creates the React context through which the form's components reach their LayoutFormBloc.
 */
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { LayoutFormBloc } from '../state/layout-form-bloc';

export const LayoutFormContext = createHolderContext<LayoutFormBloc>('LayoutFormBloc');
