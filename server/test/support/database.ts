import { readFileSync } from 'node:fs';
import pg from 'pg';
import { join } from 'node:path';

/** The connection string of the test server's embedded database (or another's), read from its data directory. */
export function testDatabaseUri(dataDir = process.env.FORTIVA_DATA_DIR): string {
  if (dataDir === undefined || dataDir === '') throw new Error('FORTIVA_DATA_DIR is not set: run the tests through "npm test"');
  const password = readFileSync(join(dataDir, 'secrets', 'postgres-password'), 'utf8').trim();
  const port = readFileSync(join(dataDir, 'postgres', 'postmaster.pid'), 'utf8')
    .split('\n')[3]
    ?.trim();
  return `postgres://fortiva:${encodeURIComponent(password)}@127.0.0.1:${port}/fortiva`;
}

/**
 * Dates accounts back: made `madeHoursAgo` hours ago and last changed `changedHoursAgo` hours ago (by default when
 * made, as an account nobody touched since). Parse keeps both dates read-only, so they are written in the table.
 */
export async function setAccountTimes(userIds: readonly string[], madeHoursAgo: number, changedHoursAgo = madeHoursAgo): Promise<void> {
  const client = new pg.Client(testDatabaseUri());
  await client.connect();
  try {
    await client.query(
      `UPDATE "_User" SET "createdAt" = now() - make_interval(hours => $2), "updatedAt" = now() - make_interval(hours => $3)
       WHERE "objectId" = ANY($1)`,
      [userIds, madeHoursAgo, changedHoursAgo],
    );
  } finally {
    await client.end();
  }
}
