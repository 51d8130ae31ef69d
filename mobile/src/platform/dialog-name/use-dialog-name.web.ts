import { useEffect, type RefObject } from 'react';

let nextId = 1;

/**
 * Names the page's dialog around `content` after the first heading inside it, or `fallback` where there is none:
 * the dialog element is the modal's own, which takes no name from its props.
 */
export function useDialogName(content: RefObject<unknown>, fallback: string): void {
  // After every drawing: the heading may come or change with the content.
  useEffect(() => {
    const element = content.current;
    if (!(element instanceof HTMLElement)) return;
    // Marked modal from the start; its dialog role comes only once it has opened.
    const dialog = element.closest('[aria-modal="true"]');
    if (dialog === null) return;
    const heading = element.querySelector<HTMLElement>('[role="heading"], h1, h2');
    if (heading === null) {
      dialog.removeAttribute('aria-labelledby');
      dialog.setAttribute('aria-label', fallback);
      return;
    }
    if (heading.id === '') heading.id = `fortiva-dialog-title-${nextId++}`;
    dialog.removeAttribute('aria-label');
    dialog.setAttribute('aria-labelledby', heading.id);
  });
}
