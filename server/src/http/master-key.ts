import { createHash, timingSafeEqual } from 'node:crypto';

/** Whether a client sent the master key; compared in constant time, so that timing tells nothing about it. */
export function isMasterKey(sent: unknown, masterKey: string): boolean {
  if (typeof sent !== 'string' || sent === '') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(sent), digest(masterKey));
}
