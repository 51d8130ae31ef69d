/**
 * Text entries kept on the device so that what the player has seen can be shown without a connection. Unlike the
 * preferences, nothing is held in memory: entries are large and only read when the network fails.
 */
export interface OfflineStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
}
