import { MemorySecretStore } from './memory-secret-store';
import type { SecretStore } from './secret-store';

/** A process without a device (tests, tools) has no secure storage: its secrets last as long as the process. */
export async function openSecretStore(_keys: readonly string[]): Promise<SecretStore> {
  return new MemorySecretStore();
}
