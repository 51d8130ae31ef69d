/**
 * The device's key-value preferences.
 *
 * The store is opened once, asynchronously, and then holds every value in
 * memory: reads are synchronous, and writes change memory at once and persist
 * in the background. A read-modify-write with no wait in between therefore
 * cannot lose a concurrent write.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
