import type { RefObject } from 'react';

/**
 * The buttons inside `container` share one keyboard stop, and the arrow keys move between them. On a device the
 * system's own focus navigation already steps through them one by one, so there is nothing to do.
 */
export function useRovingFocus(_container: RefObject<unknown>): void {}
