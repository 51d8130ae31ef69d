import { useEffect, useRef, type RefObject } from 'react';

const moves: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

function buttonsIn(root: HTMLElement): HTMLButtonElement[] {
  return [...root.querySelectorAll<HTMLButtonElement>('button')].filter((button) => !button.disabled);
}

/**
 * The buttons inside `container` share one Tab stop: the one used last keeps it, and the arrow keys, Home and End
 * move between them (a card's controls cost one stop instead of one each). Links stay stops of their own.
 */
export function useRovingFocus(container: RefObject<unknown>): void {
  const current = useRef(0);
  // After every drawing: a redraw may add or drop a button, and the page's own tabindex comes back with a new one.
  useEffect(() => {
    const root = container.current;
    if (!(root instanceof HTMLElement)) return;
    const buttons = buttonsIn(root);
    current.current = Math.min(current.current, Math.max(buttons.length - 1, 0));
    buttons.forEach((button, index) => {
      button.tabIndex = index === current.current ? 0 : -1;
    });
  });
  useEffect(() => {
    const root = container.current;
    if (!(root instanceof HTMLElement)) return;
    const settleOn = (target: EventTarget | null): number => {
      const buttons = buttonsIn(root);
      const index = buttons.findIndex((button) => button === target);
      if (index < 0) return -1;
      current.current = index;
      buttons.forEach((button, other) => {
        button.tabIndex = other === index ? 0 : -1;
      });
      return index;
    };
    const onFocusIn = (event: FocusEvent) => void settleOn(event.target);
    const onKeyDown = (event: KeyboardEvent) => {
      const move = moves[event.key];
      if (move === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      const buttons = buttonsIn(root);
      const index = buttons.findIndex((button) => button === event.target);
      const next = index < 0 ? undefined : buttons[move(index, buttons.length)];
      if (next === undefined) return;
      event.preventDefault();
      settleOn(next);
      next.focus();
    };
    root.addEventListener('focusin', onFocusIn);
    root.addEventListener('keydown', onKeyDown);
    return () => {
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('keydown', onKeyDown);
    };
  }, [container]);
}
