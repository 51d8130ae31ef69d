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
