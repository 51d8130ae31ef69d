import type { PreferencesStore } from '@/platform/preferences/preferences-store';

const installationIdKey = 'fortiva.parse.installationId';

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
  } else {
    // React Native has no Web Crypto; an installation id only has to be unique, not secret.
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/** A random version-4 UUID. */
export function uuidV4(): string {
  const bytes = randomBytes(16);
  bytes[6] = ((bytes[6] as number) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] as number) & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device's installation id, created and kept the first time it is needed. */
export function installationId(preferences: PreferencesStore): string {
  const stored = preferences.getString(installationIdKey);
  if (stored !== undefined && stored !== '') return stored;
  const id = uuidV4();
  void preferences.setString(installationIdKey, id);
  return id;
}
