/**
 * The storage area that stands for the app's temporary directory: the persisted state lives where the system may
 * clear it, and the holders then start from their initial states.
 */
export const temporaryDirectory = 'temporary';

/** The device storage key under which a holder's `key` in the store of `directory` is kept. */
export function persistedStateKey(directory: string, key: string): string {
  return `fortiva.state:${directory}:${key}`;
}
