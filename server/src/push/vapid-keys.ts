import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as webPush from 'web-push';
import { secretsDir } from '../config/secrets';

export interface VapidKeys {
  /** Base64url, uncompressed P-256 point: what browsers take as `applicationServerKey`. */
  readonly publicKey: string;
  readonly privateKey: string;
}

/** The server's push signing keys, generated into the data directory on first use (mode 600). */
export function readOrCreateVapidKeys(dataDir: string): VapidKeys {
  const file = join(secretsDir(dataDir), 'vapid-keys.json');
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    if (typeof stored.publicKey === 'string' && typeof stored.privateKey === 'string') {
      return { publicKey: stored.publicKey, privateKey: stored.privateKey };
    }
  }
  const keys = webPush.generateVAPIDKeys();
  writeFileSync(file, `${JSON.stringify(keys)}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return keys;
}
