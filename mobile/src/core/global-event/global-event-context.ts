/*
 * Shares one `GlobalEventCubit` with the component tree through a holder context.
 */
import { createHolderContext } from '@/core/state-react/holder-context';
import type { GlobalEventCubit } from './global-event-cubit';

export const GlobalEventContext = createHolderContext<GlobalEventCubit>('GlobalEventCubit');
