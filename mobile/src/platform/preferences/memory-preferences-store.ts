/*
 * Holds preferences in a map and writes nothing to storage. Setters change the map before
 * returning a resolved promise, so a read straight after sees the new value.
 */
import type { PreferencesStore } from './preferences-store';

/** Preferences that live as long as the process. */
export class MemoryPreferencesStore implements PreferencesStore {
  /**
   * Both types share one key space: after `setString('a', 'x')`, `setBool('a', true)` replaces the
   * text and `getString('a')` answers undefined.
   */
  private readonly values = new Map<string, string | boolean>();

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
