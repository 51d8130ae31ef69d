import type { RefObject } from 'react';

/** A device announces a modal window by its content: it needs no name of its own. */
export function useDialogName(_content: RefObject<unknown>, _fallback: string): void {}
