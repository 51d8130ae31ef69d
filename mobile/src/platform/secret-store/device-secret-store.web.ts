import type { SecretStore } from './secret-store';

/** Keeps the secrets apart from the other values the app keeps in the same storage. */
const prefix = 'fortiva.secret.';

/**
 * A browser has no storage that the page's own scripts cannot read: the
 * origin's local storage is as private as a secret can be kept on the web.
 */
class LocalStorageSecretStore implements SecretStore {
  constructor(private readonly values: Map<string, string>) {}

  getSecret(key: string): string | undefined {
    return this.values.get(key);
  }

  setSecret(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    window.localStorage.setItem(prefix + key, value);
    return Promise.resolve();
  }

  removeSecret(key: string): Promise<void> {
    this.values.delete(key);
    window.localStorage.removeItem(prefix + key);
    return Promise.resolve();
  }
}

export async function openSecretStore(keys: readonly string[]): Promise<SecretStore> {
  const values = new Map<string, string>();
  for (const key of keys) {
    const value = window.localStorage.getItem(prefix + key);
    if (value !== null) values.set(key, value);
  }
  return new LocalStorageSecretStore(values);
}
