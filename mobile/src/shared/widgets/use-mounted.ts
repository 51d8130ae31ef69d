import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling component is on screen: work that finishes later asks it before showing anything. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
