/**
 * Where the device keeps secrets (the backend session token), apart from the
 * ordinary preferences.
 *
 * Like the preferences store it is opened once, asynchronously, loading the
 * keys it will be asked for; reads are then synchronous and answer from
 * memory, and writes change memory at once and persist in the background.
 * Secure platform storage cannot list its keys, hence the list at opening.
 */
export interface SecretStore {
  getSecret(key: string): string | undefined;
  setSecret(key: string, value: string): Promise<void>;
  removeSecret(key: string): Promise<void>;
}
