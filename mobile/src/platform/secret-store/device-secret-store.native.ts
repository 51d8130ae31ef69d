/*
 * Reads a given list of secrets from the platform's encrypted storage once, then answers from a
 * map. Setting and removing change the map at once and pass the storage call to one shared write
 * queue.
 */
import * as SecureStore from 'expo-secure-store';
import { OrderedWrites } from '@/platform/storage/ordered-writes';
import type { SecretStore } from './secret-store';

/** The platform's encrypted storage (the Android keystore). */
class SecureSecretStore implements SecretStore {
  readonly #writes = new OrderedWrites();

  constructor(private readonly values: Map<string, string>) {}

  getSecret(key: string): string | undefined {
    return this.values.get(key);
  }

  setSecret(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.#writes.run(() => SecureStore.setItemAsync(key, value));
  }

  removeSecret(key: string): Promise<void> {
    this.values.delete(key);
    return this.#writes.run(() => SecureStore.deleteItemAsync(key));
  }
}

/** Loads `keys` (letters, digits, ".", "-" and "_" only), so that reads answer from memory. */
export async function openSecretStore(keys: readonly string[]): Promise<SecretStore> {
  const values = new Map<string, string>();
  // Storage is read only here, so a stored secret whose key is not listed reads as undefined until
  // it is set.
  for (const key of keys) {
    const value = await SecureStore.getItemAsync(key);
    if (value !== null) values.set(key, value);
  }
  return new SecureSecretStore(values);
}
