import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Makes `element` the root of the screen tree: the last step of start-up. */
export function showRoot(element: ReactElement): void {
  root = element;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => root;

/**
 * The component registered with the platform at once (it must be registered
 * synchronously); it shows nothing until start-up hands it the app frame.
 */
export function RootView(): ReactNode {
  return useSyncExternalStore(subscribe, read, read);
}
