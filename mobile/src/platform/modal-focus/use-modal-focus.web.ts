import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusable)].filter((element) => element.getClientRects().length > 0);
}

/**
 * While `active`, what covers the page (a drawer, a full-screen picture) holds
 * the keyboard: focus moves into it, Tab cycles inside it, Escape calls
 * `onEscape`, and focus returns where it was once it closes.
 */
export function useModalFocus(container: RefObject<unknown>, active: boolean, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const element = () => (container.current instanceof HTMLElement ? container.current : undefined);
    // After the frame that drew the content, so its controls exist.
    const frame = requestAnimationFrame(() => {
      const root = element();
      if (root !== undefined) (focusablesIn(root)[0] ?? root).focus();
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      const root = element();
      if (event.key !== 'Tab' || root === undefined) return;
      const controls = focusablesIn(root);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (first === undefined || last === undefined) return;
      const current = document.activeElement;
      if (!root.contains(current)) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && current === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
      previous?.focus();
    };
  }, [active, container]);
}
