import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The connection string of the test server's embedded database, read from its data directory (FORTIVA_DATA_DIR). */
export function testDatabaseUri(): string {
  const dataDir = process.env.FORTIVA_DATA_DIR;
  if (dataDir === undefined || dataDir === '') throw new Error('FORTIVA_DATA_DIR is not set: run the tests through "npm test"');
  const password = readFileSync(join(dataDir, 'secrets', 'postgres-password'), 'utf8').trim();
  const port = readFileSync(join(dataDir, 'postgres', 'postmaster.pid'), 'utf8').split('\n')[3]?.trim();
  return `postgres://fortiva:${encodeURIComponent(password)}@127.0.0.1:${port}/fortiva`;
}
