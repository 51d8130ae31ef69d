import { secureRandomBytes } from '@/platform/secure-random/secure-random';

const ALPHABET = '_-0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * A new file name: 12 characters drawn uniformly from a 64-character alphabet by the secure generator (each byte's
 * low six bits; 256 is a multiple of 64, so no character is favoured), then `extension`, which includes its dot.
 */
export function getUniqueFileName(extension: string): string {
  let name = '';
  for (const byte of secureRandomBytes(12)) name += ALPHABET[byte & 63];
  return name + extension;
}
