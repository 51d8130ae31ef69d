import AsyncStorage from '@react-native-async-storage/async-storage';
import { OrderedWrites } from '@/platform/storage/ordered-writes';
import type { PreferencesStore } from './preferences-store';

/** Keeps the preferences apart from the persisted-state store, which shares the same storage. */
const prefix = 'fortiva.prefs.';

type Stored = string | boolean;

/**
 * The preferences on the device's key-value storage. Each value is kept as
 * JSON, so that a text "true" and the truth value true stay apart.
 */
export class AsyncStoragePreferencesStore implements PreferencesStore {
  readonly #values: Map<string, Stored>;
  readonly #writes = new OrderedWrites();

  private constructor(values: Map<string, Stored>) {
    this.#values = values;
  }

  /** Loads every stored preference, so that reads answer from memory. */
  static async open(): Promise<AsyncStoragePreferencesStore> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const values = new Map<string, Stored>();
    for (const [key, text] of await AsyncStorage.multiGet(keys)) {
      const value = decode(text);
      if (value !== undefined) values.set(key.slice(prefix.length), value);
    }
    return new AsyncStoragePreferencesStore(values);
  }

  getString(key: string): string | undefined {
    const value = this.#values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.#set(key, value);
  }

  getBool(key: string): boolean | undefined {
    const value = this.#values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, value);
  }

  remove(key: string): Promise<void> {
    this.#values.delete(key);
    return this.#writes.run(() => AsyncStorage.removeItem(prefix + key));
  }

  #set(key: string, value: Stored): Promise<void> {
    this.#values.set(key, value);
    return this.#writes.run(() => AsyncStorage.setItem(prefix + key, JSON.stringify(value)));
  }
}

/** A value that another version wrote in a form this one cannot read is treated as absent. */
function decode(text: string | null): Stored | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
