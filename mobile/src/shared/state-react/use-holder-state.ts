import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from '@/shared/state/state-holder';

/** The holder's current state; the component redraws on every delivered state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}
