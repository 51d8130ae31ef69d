import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** `<dataDir>/secrets`, created on first use and readable by this user only. */
export function secretsDir(dataDir: string): string {
  const dir = join(dataDir, 'secrets');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  return dir;
}

/**
 * Reads a secret kept in `<dataDir>/secrets/<name>`, creating it from crypto randomness on first use.
 * Secrets are never logged and never leave the data directory.
 */
export function readOrCreateSecret(dataDir: string, name: string, bytes = 32): string {
  const file = join(secretsDir(dataDir), name);
  if (existsSync(file)) {
    const secret = readFileSync(file, 'utf8').trim();
    if (secret !== '') return secret;
  }
  const secret = randomBytes(bytes).toString('hex');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}
