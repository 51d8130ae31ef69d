import type pg from 'pg';
import { monthKey } from '../database/month-key';
import { newObjectId } from '../database/object-id';
import { sessionCondition } from '../database/session-condition';

/**
 * The counters of layouts and contributors, each changed by one SQL statement so that concurrent calls never lose
 * a count: PostgreSQL locks the row and re-evaluates the new value on the latest version (read committed).
 * Table and column names are Parse Server's own for these classes.
 */
/**
 * The layouts last copied (or, never copied, uploaded) before $1. Written so that the index on `refreshedAt` serves
 * both branches; a COALESCE over the columns would read the whole table.
 */
export const IDLE_LAYOUTS = '"refreshedAt" < $1 OR ("refreshedAt" IS NULL AND COALESCE("uploadedAt", "createdAt") < $1)';

export class LayoutStore {
  constructor(private readonly pool: pg.Pool) {}

  /** Makes the per-month row of a contributor unique, so that the first download of a month can be an upsert. */
  async prepare(): Promise<void> {
    await this.pool.query(
      'CREATE UNIQUE INDEX IF NOT EXISTS downloadstats_user_month_unique ON "DownloadStats" ("user", "month")',
    );
    // The triggers refuse a second upload of a layout by name; this catches two uploads racing past that check.
    await this.pool.query('CREATE UNIQUE INDEX IF NOT EXISTS layout_game_layout_unique ON "Layout" ("gameLayoutId")');
  }

  /**
   * The new vote total, or undefined when there is no such layout. With a `sessionToken` (a caller Parse has not
   * checked), nothing changes unless it is a valid session, and the answer is undefined as well.
   */
  async addVotes(layoutId: string, increment: number, sessionToken?: string): Promise<number | undefined> {
    // Named, so that each connection plans it once.
    const result = await this.pool.query<{ votes: number }>({
      name: 'layout-add-votes',
      text: `UPDATE "Layout" SET "votes" = COALESCE("votes", 0) + $2, "updatedAt" = now()
             WHERE "objectId" = $1 AND ${sessionCondition(3)} RETURNING "votes"`,
      values: [layoutId, increment, sessionToken ?? null],
    });
    return result.rows[0]?.votes;
  }

  /** Adds a reporter once; false when there is no such layout. */
  async addReporter(layoutId: string, userId: string): Promise<boolean> {
    const result = await this.pool.query(
      `UPDATE "Layout" SET "reports" = CASE
           WHEN COALESCE("reports", '[]'::jsonb) @> jsonb_build_array($2::text) THEN "reports"
           ELSE COALESCE("reports", '[]'::jsonb) || jsonb_build_array($2::text) END,
         "updatedAt" = now()
       WHERE "objectId" = $1`,
      [layoutId, userId],
    );
    return result.rowCount === 1;
  }

  /**
   * Counts one copy of a layout at `now`: its download count and last refresh, and the author's downloads of that
   * month. One statement changes both, so a copy is counted in both places or in neither, and no connection is held
   * across round trips. False when there is no such layout, or when a `sessionToken` is given and is not valid.
   */
  async countDownload(layoutId: string, now: Date, sessionToken?: string): Promise<boolean> {
    const result = await this.pool.query<{ counted: number }>({
      name: 'layout-count-download',
      text: `WITH layout AS (
         UPDATE "Layout" SET "downloadCount" = COALESCE("downloadCount", 0) + 1, "refreshedAt" = $2, "updatedAt" = $2
         WHERE "objectId" = $1 AND ${sessionCondition(5)} RETURNING "userId"
       ), stats AS (
         INSERT INTO "DownloadStats" ("objectId", "createdAt", "updatedAt", "user", "month", "downloads", "_rperm", "_wperm")
         SELECT $3, $2, $2, "userId", $4, 1, '{*}', '{}' FROM layout WHERE "userId" IS NOT NULL
         ON CONFLICT ("user", "month") DO UPDATE
           SET "downloads" = "DownloadStats"."downloads" + 1, "updatedAt" = EXCLUDED."updatedAt"
       )
       SELECT count(*)::int AS counted FROM layout`,
      values: [layoutId, now, newObjectId(), monthKey(now), sessionToken ?? null],
    });
    return result.rows[0]?.counted === 1;
  }

  /** Deletes the layouts last copied (or, never copied, uploaded) before `cutoff`, with their bookmarks. */
  async deleteLayoutsIdleSince(cutoff: Date): Promise<string[]> {
    const deleted = await this.pool.query<{ objectId: string }>(
      `WITH gone AS (
         DELETE FROM "Layout" WHERE ${IDLE_LAYOUTS} RETURNING "objectId"
       ), bookmarks AS (
         DELETE FROM "_Join:bookmarks:_User" WHERE "relatedId" IN (SELECT "objectId" FROM gone)
       )
       SELECT "objectId" FROM gone`,
      [cutoff],
    );
    return deleted.rows.map((row) => row.objectId);
  }

  /** The names of the stored files that a layout or a profile shows. */
  async referencedFileNames(): Promise<ReadonlySet<string>> {
    const result = await this.pool.query<{ name: string }>(
      `SELECT "image" AS name FROM "Layout" WHERE "image" IS NOT NULL
       UNION SELECT "profilePicture" FROM "_User" WHERE "profilePicture" IS NOT NULL`,
    );
    return new Set(result.rows.map((row) => row.name));
  }

  /** Deletes the contributors' counts of the months before the one `now` falls in; returns how many rows went. */
  async deleteDownloadStatsBefore(now: Date): Promise<number> {
    const result = await this.pool.query('DELETE FROM "DownloadStats" WHERE "month" < $1', [monthKey(now)]);
    return result.rowCount ?? 0;
  }
}
