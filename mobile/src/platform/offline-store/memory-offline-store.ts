/*
 * Backs the offline store with a plain map: writing a key again replaces its value, reading an
 * absent key gives undefined, and removing one does nothing.
 */
import type { OfflineStore } from './offline-store-port';

/** Entries that last as long as the process. */
export class MemoryOfflineStore implements OfflineStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
  }
}
