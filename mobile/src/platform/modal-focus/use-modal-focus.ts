import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the device's back action closes what covers the screen (a
 * drawer, a full-screen picture) instead of leaving the screen beneath.
 */
export function useModalFocus(_container: RefObject<unknown>, active: boolean, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      escape.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
