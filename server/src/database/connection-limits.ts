/**
 * Bounds on every database connection, Parse's and ours. A statement that runs longer is cancelled by PostgreSQL
 * itself, so one costly query holds a connection for at most this long; a database that does not answer a
 * connection attempt fails the request instead of hanging it.
 */
export const connectionLimits = {
  statement_timeout: 5000,
  idle_in_transaction_session_timeout: 10_000,
  connectionTimeoutMillis: 5000,
} as const;
