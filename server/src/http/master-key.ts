import { createHash, timingSafeEqual } from 'node:crypto';

/** Whether `sent` is `secret`; compared in constant time, so that timing tells nothing about the secret. */
export function isSameSecret(sent: unknown, secret: string): boolean {
  if (typeof sent !== 'string' || sent === '') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(sent), digest(secret));
}

/** Whether a client sent the master key. */
export function isMasterKey(sent: unknown, masterKey: string): boolean {
  return isSameSecret(sent, masterKey);
}
