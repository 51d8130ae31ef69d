import type pg from 'pg';

/**
 * Indexes the sessions by token. Parse creates no such index on PostgreSQL, yet every signed-in request looks its
 * session up by token (Parse's own check, and the fast paths' statements): without it each of them reads the whole
 * table, which grows with every sign-in. Parse leaves the indexes of a class it has no definition for alone.
 */
export async function indexSessionTokens(pool: pg.Pool): Promise<void> {
  await pool.query('CREATE INDEX IF NOT EXISTS session_token ON "_Session" ("sessionToken")');
}
