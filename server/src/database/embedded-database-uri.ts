import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readOrCreateSecret } from '../config/secrets';
import { DATABASE_NAME, DATABASE_USER, isAlive, startEmbeddedDatabase } from './embedded-database';

export interface ReachedDatabase {
  readonly uri: string;
  /** Stops the database when it was started for the occasion; nothing when the server runs it. */
  close(): Promise<void>;
}

/** The port of the embedded database that runs on `dataDir`, as its lock file tells it; undefined when none runs. */
export function runningDatabasePort(dataDir: string): string | undefined {
  const lockFile = join(dataDir, 'postgres', 'postmaster.pid');
  const lines = existsSync(lockFile) ? readFileSync(lockFile, 'utf8').split('\n') : [];
  const pid = Number(lines[0]);
  return Number.isInteger(pid) && pid > 0 && isAlive(pid) ? lines[3]?.trim() : undefined;
}

/**
 * The embedded database of `dataDir`, as a tool that runs beside the server (a backup) reaches it: the running
 * server's, found by the port in its lock file, or, while no server runs, started for the occasion and stopped after.
 */
export async function reachEmbeddedDatabase(dataDir: string): Promise<ReachedDatabase> {
  const port = runningDatabasePort(dataDir);
  if (port !== undefined) {
    const password = readOrCreateSecret(dataDir, 'postgres-password', 24);
    const uri = `postgres://${DATABASE_USER}:${encodeURIComponent(password)}@127.0.0.1:${port}/${DATABASE_NAME}`;
    return { uri, close: async () => undefined };
  }
  const database = await startEmbeddedDatabase(dataDir);
  return { uri: database.uri, close: () => database.stop() };
}
