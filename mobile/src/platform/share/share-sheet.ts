import type { ShareSheet } from './share-sheet-port';

/** The browser's share sheet where it has one. */
export const shareSheet: ShareSheet = {
  async share(text) {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      // The user closing the sheet is an answer, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      return 'unavailable';
    }
  },
};
