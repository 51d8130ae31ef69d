import AsyncStorage from '@react-native-async-storage/async-storage';
import type { JsonObject, PersistedStateStore } from './persisted-state-store';
import { OrderedWrites } from '@/platform/storage/ordered-writes';
import { persistedStateKey } from './persisted-state-key';

/**
 * The state holders' persisted state on the device's key-value storage, one
 * JSON text per key. The directory given at opening names the storage area:
 * the app opens it in its temporary directory, whose content the operating
 * system may clear, and the holders then start from their initial states.
 */
export class AsyncStoragePersistedStateStore implements PersistedStateStore {
  readonly #texts: Map<string, string>;
  readonly #prefix: string;
  readonly #writes = new OrderedWrites();

  private constructor(prefix: string, texts: Map<string, string>) {
    this.#prefix = prefix;
    this.#texts = texts;
  }

  static async open(directory: string): Promise<AsyncStoragePersistedStateStore> {
    const prefix = persistedStateKey(directory, '');
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const texts = new Map<string, string>();
    for (const [key, text] of await AsyncStorage.multiGet(keys)) {
      if (text !== null) texts.set(key.slice(prefix.length), text);
    }
    return new AsyncStoragePersistedStateStore(prefix, texts);
  }

  /** Unparsable text throws here, so the reading holder reports it and starts from its initial state. */
  read(key: string): unknown {
    const text = this.#texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  write(key: string, json: JsonObject): Promise<void> {
    const text = JSON.stringify(json);
    this.#texts.set(key, text);
    return this.#writes.run(() => AsyncStorage.setItem(this.#prefix + key, text));
  }

  delete(key: string): Promise<void> {
    this.#texts.delete(key);
    return this.#writes.run(() => AsyncStorage.removeItem(this.#prefix + key));
  }
}
