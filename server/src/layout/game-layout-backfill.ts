import type pg from 'pg';
import { layoutIdFromLayoutLink } from '@fortiva/rules';
import { withClient } from '../database/database-pool';

export const GAME_LAYOUT_BACKFILL_BATCH = 500;

export interface GameLayoutBackfillReport {
  /** Layouts that received the game layout id of their link. */
  readonly filled: number;
  /** Layouts read without an id that stay without one, because an older layout holds the same id. */
  readonly duplicates: number;
  /** Copies shared later, while an older layout had no id yet, that gave theirs up to it. */
  readonly released: number;
  /** Layouts whose link names no game layout id. */
  readonly undecodable: number;
}

interface BatchResult {
  readonly filled: number;
  /** Later copies that held an id and gave it up to an older one. */
  readonly released: number;
}

interface StoredLayout {
  readonly objectId: string;
  readonly shareUrl: string | null;
  /** As PostgreSQL writes it: a JavaScript date would cut its microseconds, and the next batch start too early. */
  readonly at: string;
}

const UNIQUE_VIOLATION = '23505';
// A layout shared with the same id between a batch's check and its write makes the write fail on the unique
// index; the batch is then tried again and sees that layout. More races than this in one batch are not plausible.
const ATTEMPTS = 3;

/**
 * Gives every layout stored before duplicate detection the game layout id of its share link, oldest first and a
 * batch at a time, so that the oldest live layout with an id holds it and its copies hold none (they are still
 * listed; a new upload of that layout is refused with the oldest's id). A copy shared later, while the old layout had
 * no id, gives the id up to it. Running it again changes nothing: the oldest already holds each id.
 */
export async function backfillGameLayoutIds(
  pool: pg.Pool,
  gameLinkHost: string,
  batchSize = GAME_LAYOUT_BACKFILL_BATCH,
): Promise<GameLayoutBackfillReport> {
  let filled = 0;
  let duplicates = 0;
  let undecodable = 0;
  let released = 0;
  let after = { at: '-infinity', objectId: '' };
  for (;;) {
    const batch = await pool.query<StoredLayout>(
      `SELECT "objectId", "shareUrl", COALESCE("uploadedAt", "createdAt")::text AS at FROM "Layout"
       WHERE "gameLayoutId" IS NULL AND (COALESCE("uploadedAt", "createdAt"), "objectId") > ($1::timestamptz, $2)
       ORDER BY COALESCE("uploadedAt", "createdAt"), "objectId" LIMIT $3`,
      [after.at, after.objectId, batchSize],
    );
    const objectIds: string[] = [];
    const gameLayoutIds: string[] = [];
    for (const row of batch.rows) {
      const id = row.shareUrl === null ? undefined : layoutIdFromLayoutLink(row.shareUrl, gameLinkHost);
      if (id === undefined) {
        undecodable++;
        continue;
      }
      objectIds.push(row.objectId);
      gameLayoutIds.push(id);
    }
    if (objectIds.length > 0) {
      const written = await fillBatch(pool, objectIds, gameLayoutIds);
      filled += written.filled;
      released += written.released;
      duplicates += objectIds.length - written.filled;
    }
    const last = batch.rows.at(-1);
    if (last === undefined || batch.rows.length < batchSize) break;
    after = { at: last.at, objectId: last.objectId };
  }
  // Only a run that changed something speaks: the copies left without an id are read again by every run.
  if (filled > 0) {
    console.log(
      `Fortiva: gave ${filled} stored layouts the game layout id of their link; ${duplicates} copies of an older ` +
        `layout stay without one, and ${released} later copies gave theirs up to an older layout`,
    );
  }
  return { filled, duplicates, released, undecodable };
}

/**
 * The rows are in age order, so of several with one id the first is the oldest. In one transaction, a layout stored
 * later that already holds one of these ids gives it up; then each id goes to its oldest layout where no older one
 * holds it. Two statements: PostgreSQL checks the unique index row by row within one.
 */
async function fillBatch(pool: pg.Pool, objectIds: string[], gameLayoutIds: string[]): Promise<BatchResult> {
  const candidates = `candidate AS (
    SELECT DISTINCT ON (c.id) c.oid, c.id, COALESCE(l."uploadedAt", l."createdAt") AS at
    FROM unnest($1::text[], $2::text[]) WITH ORDINALITY AS c(oid, id, n)
    JOIN "Layout" AS l ON l."objectId" = c.oid AND l."gameLayoutId" IS NULL
    ORDER BY c.id, c.n
  )`;
  const values = [objectIds, gameLayoutIds];
  for (let attempt = 1; ; attempt++) {
    try {
      return await withClient(pool, async (client) => {
        await client.query('BEGIN');
        try {
          const released = await client.query(
            `WITH ${candidates}
             UPDATE "Layout" AS holder SET "gameLayoutId" = NULL FROM candidate
             WHERE holder."gameLayoutId" = candidate.id
               AND (COALESCE(holder."uploadedAt", holder."createdAt"), holder."objectId") > (candidate.at, candidate.oid)`,
            values,
          );
          const filled = await client.query(
            `WITH ${candidates}
             UPDATE "Layout" AS l SET "gameLayoutId" = candidate.id FROM candidate
             WHERE l."objectId" = candidate.oid
               AND NOT EXISTS (SELECT 1 FROM "Layout" AS holder WHERE holder."gameLayoutId" = candidate.id)`,
            values,
          );
          await client.query('COMMIT');
          return { filled: filled.rowCount ?? 0, released: released.rowCount ?? 0 };
        } catch (error) {
          // On a broken connection the rollback fails as well; the statement's own error is the one to pass on.
          await client.query('ROLLBACK').catch(() => undefined);
          throw error;
        }
      });
    } catch (error) {
      if ((error as { code?: string }).code !== UNIQUE_VIOLATION || attempt >= ATTEMPTS) throw error;
    }
  }
}
