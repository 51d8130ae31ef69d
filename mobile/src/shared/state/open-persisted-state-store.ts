export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: JsonValue };

/**
 * Where state holders keep their state between runs: one JSON object per key.
 *
 * Implementations load their content when they are opened, so `read` answers
 * from memory and a holder can restore its state while it is being created.
 */
export interface PersistedStateStore {
  /** The value last written under `key`, or undefined when there is none. */
  read(key: string): unknown;
  /** Stores `json` under `key`. Writes take effect in the order they are made. */
  write(key: string, json: JsonObject): Promise<void>;
  delete(key: string): Promise<void>;
}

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
