import type pg from 'pg';
import { monthKey } from '../database/month-key';
import { withClient } from '../database/database-pool';
import { newObjectId } from '../database/object-id';

/**
 * The counters of layouts and contributors, each changed by one SQL statement so that concurrent calls never lose
 * a count: PostgreSQL locks the row and re-evaluates the new value on the latest version (read committed).
 * Table and column names are Parse Server's own for these classes.
 */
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

  /** The new vote total, or undefined when there is no such layout. */
  async addVotes(layoutId: string, increment: number): Promise<number | undefined> {
    const result = await this.pool.query<{ votes: number }>(
      `UPDATE "Layout" SET "votes" = COALESCE("votes", 0) + $2, "updatedAt" = now()
       WHERE "objectId" = $1 RETURNING "votes"`,
      [layoutId, increment],
    );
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
   * month. Both change in one transaction, so a copy is counted in both places or in neither.
   */
  async countDownload(layoutId: string, now: Date): Promise<boolean> {
    return withClient(this.pool, (client) => inTransaction(client, async () => {
      const layout = await client.query<{ userId: string | null }>(
        `UPDATE "Layout" SET "downloadCount" = COALESCE("downloadCount", 0) + 1, "refreshedAt" = $2, "updatedAt" = $2
         WHERE "objectId" = $1 RETURNING "userId"`,
        [layoutId, now],
      );
      const author = layout.rows[0]?.userId;
      if (layout.rowCount !== 1) return false;
      if (author) {
        await client.query(
          `INSERT INTO "DownloadStats" ("objectId", "createdAt", "updatedAt", "user", "month", "downloads", "_rperm", "_wperm")
           VALUES ($1, $2, $2, $3, $4, 1, '{*}', '{}')
           ON CONFLICT ("user", "month") DO UPDATE
             SET "downloads" = "DownloadStats"."downloads" + 1, "updatedAt" = EXCLUDED."updatedAt"`,
          [newObjectId(), now, author, monthKey(now)],
        );
      }
      return true;
    }));
  }

  /** Deletes the layouts last copied (or, never copied, uploaded) before `cutoff`, with their bookmarks. */
  async deleteLayoutsIdleSince(cutoff: Date): Promise<string[]> {
    return withClient(this.pool, (client) => inTransaction(client, async () => {
      const deleted = await client.query<{ objectId: string }>(
        `DELETE FROM "Layout" WHERE COALESCE("refreshedAt", "uploadedAt", "createdAt") < $1 RETURNING "objectId"`,
        [cutoff],
      );
      const ids = deleted.rows.map((row) => row.objectId);
      if (ids.length > 0) {
        await client.query('DELETE FROM "_Join:bookmarks:_User" WHERE "relatedId" = ANY($1)', [ids]);
      }
      return ids;
    }));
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

/** Runs `work` in a transaction: committed when it returns, rolled back when it (or the commit) throws. */
async function inTransaction<T>(client: pg.PoolClient, work: () => Promise<T>): Promise<T> {
  await client.query('BEGIN');
  try {
    const result = await work();
    await client.query('COMMIT');
    return result;
  } catch (error) {
    // On a broken connection the rollback fails too; the original error is the one worth answering with.
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
