/*
 * Keeps secrets in a map inside the instance and writes nothing to disk. Changes reach the map
 * before the promise is returned, so a read right after an unawaited write sees the new value.
 */
import type { SecretStore } from './secret-store';

/** Secrets that live as long as the process. */
export class MemorySecretStore implements SecretStore {
  readonly #values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.#values.set(key, value);
  }

  getSecret(key: string): string | undefined {
    return this.#values.get(key);
  }

  setSecret(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
    return Promise.resolve();
  }

  removeSecret(key: string): Promise<void> {
    this.#values.delete(key);
    return Promise.resolve();
  }
}
