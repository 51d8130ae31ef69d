import type { FortivaConfig } from '../config/config';
import type { DatabaseIncidents } from './database-incidents';
import { startEmbeddedDatabase } from './embedded-database';

/** The connection string of the configured database, or of the embedded PostgreSQL, started here and stopped last. */
export async function openDatabase(
  config: Pick<FortivaConfig, 'databaseUri' | 'dataDir'>,
  shutdown: { add(stop: () => Promise<void>): void },
  incidents: DatabaseIncidents,
): Promise<string> {
  if (config.databaseUri !== undefined) return config.databaseUri;
  const database = await startEmbeddedDatabase(config.dataDir, () => incidents.noteFailure());
  shutdown.add(() => database.stop());
  return database.uri;
}
