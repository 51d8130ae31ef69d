import pg from 'pg';
import { connectionLimits } from './connection-limits';
import type { DatabaseIncidents } from './database-incidents';
import { fastTypeParsers } from './timestamp-parser';

interface PoolOptions {
  readonly max: number;
  /** Settings of every connection (names and values of plain letters, digits and `_`). */
  readonly settings?: Readonly<Record<string, string>>;
}

const PLAIN_SETTING = /^[A-Za-z0-9_]+$/;

/**
 * The server's own connections: for the statements Parse cannot make atomic (counters, expiry), and, with their own
 * settings, for the layout pages.
 */
export function createDatabasePool(uri: string, incidents: DatabaseIncidents, { max, settings = {} }: PoolOptions): pg.Pool {
  const options = Object.entries(settings).map(([name, value]) => {
    if (!PLAIN_SETTING.test(name) || !PLAIN_SETTING.test(value)) throw new Error(`not a plain connection setting: ${name}`);
    return `-c ${name}=${value}`;
  });
  const pool = new pg.Pool({
    connectionString: uri,
    max,
    types: fastTypeParsers,
    ...connectionLimits,
    ...(options.length > 0 ? { options: options.join(' ') } : {}),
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
