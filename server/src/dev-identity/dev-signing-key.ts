import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { secretsDir } from '../config/secrets';

export interface DevSigningKey {
  readonly kid: string;
  readonly privateKey: KeyObject;
  readonly publicKey: KeyObject;
}

const KEY_FILE = 'dev-identity-key.pem';

function isMissing(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/**
 * The local identity provider's RSA key, generated into the data directory on first start and reused after, so
 * that tokens and sessions survive a restart. The key id is derived from the public key: a new key never shares
 * the id of an old one.
 */
export function readOrCreateDevSigningKey(dataDir: string): DevSigningKey {
  const file = join(secretsDir(dataDir), KEY_FILE);
  let privateKey: KeyObject;
  try {
    privateKey = createPrivateKey(readFileSync(file, 'utf8'));
  } catch (error) {
    if (!isMissing(error))
      throw new Error(`The local identity provider's key ${file} is unreadable; delete it to make a new one.`, {
        cause: error,
      });
    privateKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600, flag: 'wx' });
  }
  chmodSync(file, 0o600);
  const publicKey = createPublicKey(privateKey);
  const der = publicKey.export({ type: 'spki', format: 'der' });
  const kid = `dev-${createHash('sha256').update(der).digest('base64url').slice(0, 16)}`;
  return { kid, privateKey, publicKey };
}
