/*
 * Hands the cubit to screens below its provider; `use` throws elsewhere.
 */
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { GlobalEventCubit } from './global-event-cubit';

export const GlobalEventContext = createHolderContext<GlobalEventCubit>('GlobalEventCubit');
