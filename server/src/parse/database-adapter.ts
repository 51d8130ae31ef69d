import { createRequire } from 'node:module';
import { connectionLimits } from '../database/connection-limits';

type PostgresStorageAdapterClass = new (options: { uri: string; databaseOptions: Record<string, unknown> }) => object;

/**
 * Parse's PostgreSQL adapter with Fortiva's connection bounds. Parse hands `databaseOptions` to the driver as
 * they are, but warns at every start about keys it does not know (these are the driver's own); built here, the
 * adapter gets them without that warning.
 */
export function createDatabaseAdapter(uri: string): object {
  const { default: PostgresStorageAdapter } = createRequire(import.meta.url)(
    'parse-server/lib/Adapters/Storage/Postgres/PostgresStorageAdapter',
  ) as { default: PostgresStorageAdapterClass };
  return new PostgresStorageAdapter({ uri, databaseOptions: { ...connectionLimits } });
}
