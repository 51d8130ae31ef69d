import pg from 'pg';

/** The server's own connections, for the statements Parse cannot make atomic (counters, expiry). */
export function createDatabasePool(uri: string): pg.Pool {
  const pool = new pg.Pool({ connectionString: uri, max: 10 });
  // An idle client that loses its connection emits here; the pool replaces it, so it is only reported.
  pool.on('error', (error) => console.error('Fortiva: database connection lost:', error.message));
  return pool;
}
