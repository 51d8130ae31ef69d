import pg from 'pg';
import { connectionLimits } from './connection-limits';
import type { DatabaseIncidents } from './database-incidents';
import { fastTypeParsers } from './timestamp-parser';

interface PoolOptions {
  readonly max: number;
  /**
   * Plan each prepared statement once per connection, whatever its parameters. PostgreSQL otherwise plans a
   * statement with a parameter in LIMIT or OFFSET anew on every run, as it takes a tenth of the table for the page
   * and finds every plan of its own cheaper; for the layout pages that planning costs more than running them. Only
   * for statements whose plan suits every value: one unnamed with a range (the expiry's) would scan the table.
   */
  readonly planOnce?: boolean;
}

/**
 * The server's own connections: for the statements Parse cannot make atomic (counters, expiry), and, with
 * `planOnce`, for the layout pages.
 */
export function createDatabasePool(uri: string, incidents: DatabaseIncidents, { max, planOnce = false }: PoolOptions): pg.Pool {
  const pool = new pg.Pool({
    connectionString: uri,
    max,
    types: fastTypeParsers,
    ...connectionLimits,
    ...(planOnce ? { options: '-c plan_cache_mode=force_generic_plan' } : {}),
  });
  // An idle client that loses its connection emits here; the pool replaces it, so it is only reported.
  pool.on('error', (error) => {
    incidents.noteFailure();
    console.error('Fortiva: database connection lost:', error.message);
  });
  return pool;
}

/**
 * Runs `work` on one client of the pool, for a transaction. A checked-out client emits `error` when its
 * connection breaks, and without a listener that error would end the process; with one, the broken client is
 * thrown away instead of going back to the pool.
 */
export async function withClient<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  let broken: Error | undefined;
  const onError = (error: Error) => {
    broken = error;
  };
  client.on('error', onError);
  try {
    return await work(client);
  } catch (error) {
    broken ??= error instanceof Error && isConnectionError(error) ? error : undefined;
    throw error;
  } finally {
    client.removeListener('error', onError);
    client.release(broken);
  }
}

function isConnectionError(error: Error): boolean {
  return /ECONNRESET|ECONNREFUSED|Connection terminated|terminating connection/i.test(error.message);
}

/** Whether the database answers a trivial statement within a second; a failure is noted as an incident. */
export async function isDatabaseUp(pool: pg.Pool, incidents: DatabaseIncidents): Promise<boolean> {
  const probe = pool.query('SELECT 1').then(
    () => true,
    () => false,
  );
  const late = new Promise<boolean>((resolve) => setTimeout(resolve, 1000, false).unref());
  const up = await Promise.race([probe, late]);
  if (!up) incidents.noteFailure();
  return up;
}
