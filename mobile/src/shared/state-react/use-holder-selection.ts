import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '@/shared/state/state-holder';

/**
 * One value read from the holder's state; the component redraws only when that value changes (compared with
 * `Object.is`, so `select` must give a plain value, not a new object each time). For the many cards of a list that
 * each need one fact of a busy holder.
 */
export function useHolderSelection<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = () => select(holder.state);
  return useSyncExternalStore(subscribe, read, read);
}
