import type { JsonObject, PersistedStateStore } from './persisted-state-store';

/**
 * A store that keeps its content in memory only. Values are kept as JSON text,
 * as a file-backed store would, so a holder never gets back the very object it
 * wrote and a value that does not survive encoding shows up here too.
 */
export class MemoryPersistedStateStore implements PersistedStateStore {
  readonly #texts = new Map<string, string>();

  constructor(entries: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(entries)) this.#texts.set(key, JSON.stringify(value));
  }

  read(key: string): unknown {
    const text = this.#texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  async write(key: string, json: JsonObject): Promise<void> {
    this.#texts.set(key, JSON.stringify(json));
  }

  async delete(key: string): Promise<void> {
    this.#texts.delete(key);
  }
}
