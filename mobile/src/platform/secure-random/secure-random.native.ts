import { getRandomValues } from 'expo-crypto';

/** `count` bytes from the platform's cryptographically secure generator (React Native has no Web Crypto). */
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}
