import type { PersistedStateStore } from '@/platform/persisted-state/persisted-state-store';

let instance: PersistedStateStore | undefined;
let opening = false;

/**
 * Opens the process-wide store in `directory` with the platform's `open`.
 * Opening it a second time is a programming error, also while the first
 * opening is still under way.
 */
export async function openPersistedStateStore(
  directory: string,
  open: (directory: string) => Promise<PersistedStateStore>,
): Promise<PersistedStateStore> {
  if (opening || instance !== undefined) throw new Error('The persisted-state store is already open.');
  opening = true;
  try {
    instance = await open(directory);
    return instance;
  } finally {
    opening = false;
  }
}

/** The process-wide store; using it before it was opened is a programming error. */
export function persistedStateStore(): PersistedStateStore {
  if (instance === undefined) throw new Error('The persisted-state store is used before it was opened.');
  return instance;
}
