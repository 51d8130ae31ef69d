import type pg from 'pg';
import { layoutIdFromLayoutLink } from '@fortiva/rules';

export const GAME_LAYOUT_BACKFILL_BATCH = 500;

export interface GameLayoutBackfillReport {
  /** Layouts that received the game layout id of their link. */
  readonly filled: number;
  /** Layouts left without one because an older copy, or a copy that already had it, holds the same id. */
  readonly duplicates: number;
  /** Layouts whose link names no game layout id. */
  readonly undecodable: number;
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
 * batch at a time, so that the oldest of several layouts with one id keeps it and the others stay without one
 * (they are still listed; a new upload of that layout is refused with the oldest's id). A layout that already has
 * an id keeps it. Running it again changes nothing: only layouts without an id are read, and a write happens only
 * when no layout holds the id yet.
 */
export async function backfillGameLayoutIds(
  pool: pg.Pool,
  gameLinkHost: string,
  batchSize = GAME_LAYOUT_BACKFILL_BATCH,
): Promise<GameLayoutBackfillReport> {
  let filled = 0;
  let duplicates = 0;
  let undecodable = 0;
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
      filled += written;
      duplicates += objectIds.length - written;
    }
    const last = batch.rows.at(-1);
    if (last === undefined || batch.rows.length < batchSize) break;
    after = { at: last.at, objectId: last.objectId };
  }
  if (filled + duplicates > 0) {
    console.log(
      `Fortiva: gave ${filled} stored layouts the game layout id of their link; ` +
        `${duplicates} stay without one, as copies of a layout that holds it`,
    );
  }
  return { filled, duplicates, undecodable };
}

/** The rows are in age order: of several with one id, the first (the oldest) is the one written. */
async function fillBatch(pool: pg.Pool, objectIds: string[], gameLayoutIds: string[]): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      const result = await pool.query(
        `WITH candidate AS (
           SELECT DISTINCT ON (c.id) c.oid, c.id
           FROM unnest($1::text[], $2::text[]) WITH ORDINALITY AS c(oid, id, n)
           ORDER BY c.id, c.n
         )
         UPDATE "Layout" AS l SET "gameLayoutId" = candidate.id FROM candidate
         WHERE l."objectId" = candidate.oid AND l."gameLayoutId" IS NULL
           AND NOT EXISTS (SELECT 1 FROM "Layout" AS holder WHERE holder."gameLayoutId" = candidate.id)`,
        [objectIds, gameLayoutIds],
      );
      return result.rowCount ?? 0;
    } catch (error) {
      if ((error as { code?: string }).code !== UNIQUE_VIOLATION || attempt >= ATTEMPTS) throw error;
    }
  }
}
