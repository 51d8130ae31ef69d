import { useEffect, useLayoutEffect, useRef } from 'react';
import type { StateHolder } from '@/shared/state/state-holder';

/**
 * Runs `onState(previous, next)` for every state the holder delivers while the
 * component is mounted, without redrawing it: for one-time effects such as a
 * snackbar or a navigation.
 */
export function useHolderListener<S>(holder: Pick<StateHolder<S>, 'state' | 'subscribe'>, onState: (previous: S, next: S) => void): void {
  // The latest callback is kept in a ref so that a new closure on every
  // render does not resubscribe (and lose the `previous` state).
  const callback = useRef(onState);
  useLayoutEffect(() => {
    callback.current = onState;
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const before = previous;
      previous = next;
      callback.current(before, next);
    });
  }, [holder]);
}
