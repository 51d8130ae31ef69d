import AsyncStorage from '@react-native-async-storage/async-storage';
import { OrderedWrites } from '@/platform/storage/ordered-writes';
import type { OfflineStore } from './offline-store-port';

/** Keeps the saved pages apart from the preferences and the persisted state, which share the same storage. */
const prefix = 'fortiva.offline.';

/** The device's key-value storage (a database file on Android), one row per saved page. */
class AsyncStorageOfflineStore implements OfflineStore {
  readonly #writes = new OrderedWrites();

  async read(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(prefix + key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.#writes.run(() => AsyncStorage.setItem(prefix + key, value));
  }

  remove(keys: readonly string[]): Promise<void> {
    return this.#writes.run(() => AsyncStorage.multiRemove(keys.map((key) => prefix + key)));
  }
}

export function openOfflineStore(): OfflineStore {
  return new AsyncStorageOfflineStore();
}
