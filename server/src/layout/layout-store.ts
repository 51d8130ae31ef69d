import type pg from 'pg';
import { monthKey } from '../database/month-key';
import { newObjectId } from '../database/object-id';
import { DownloadCounts, type CounterCaller } from './download-counts';
import { layoutReadableByRequest } from './layout-read-rules';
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

export interface ReportedLayoutRow {
  readonly layoutId: string;
  readonly reportCount: number;
  readonly countedReportCount: number;
}

/** Which reports put a layout under review: this many that count, from accounts at least this many hours old. */
export interface ReportRule {
  readonly threshold: number;
  readonly minAccountAgeHours: number;
}

/**
 * Whether the report of the user `$2` counts toward review: the account is at least `$4` hours old, and its player
 * changed it (a profile edit, a bookmark added or removed) a day or more after it was made. Both are read from the
 * account's own row. A script that makes accounts and reports at once meets neither: it has to keep each account,
 * come back to it after its first day, and wait out the age. Signing in does not change the row.
 */
const REPORT_COUNTS = `EXISTS (SELECT 1 FROM "_User" ru WHERE ru."objectId" = $2
  AND ru."createdAt" <= now() - make_interval(hours => $4::int)
  AND ru."updatedAt" >= ru."createdAt" + interval '1 day')`;

/**
 * The insert of a review decision into Parse's table of `ReviewDecision`, from the CTE `source` (a row per layout, with
 * its `reportCount`): $1 the layout, $2 the administrator, $3 the time, $4 the new object id. Nobody but the master
 * key reads it (an empty ACL and closed class-level permissions).
 */
function recordDecision(decision: 'keep' | 'remove', source: string): string {
  return `INSERT INTO "ReviewDecision" ("objectId", "createdAt", "updatedAt", "layoutId", "decision", "admin", "reportCount", "_rperm", "_wperm")
         SELECT $4, $3, $3, $1, '${decision}', $2, "reportCount", '{}', '{}' FROM ${source}`;
}

export class LayoutStore {
  private readonly downloads: DownloadCounts;

  constructor(private readonly pool: pg.Pool) {
    this.downloads = new DownloadCounts(pool);
  }

  /** Makes the per-month row of a contributor unique, so that the first download of a month can be an upsert. */
  async prepare(): Promise<void> {
    await this.pool.query('CREATE UNIQUE INDEX IF NOT EXISTS downloadstats_user_month_unique ON "DownloadStats" ("user", "month")');
    // The triggers refuse a second upload of a layout by name; this catches two uploads racing past that check.
    await this.pool.query('CREATE UNIQUE INDEX IF NOT EXISTS layout_game_layout_unique ON "Layout" ("gameLayoutId")');
  }

  /**
   * The new vote total, or undefined when there is no such layout, the caller may not read it, or the caller's session
   * token is not a valid session (nothing changes then).
   */
  async addVotes(layoutId: string, increment: number, caller: CounterCaller): Promise<number | undefined> {
    // Named, so that each connection plans it once.
    const result = await this.pool.query<{ votes: number }>({
      name: 'layout-add-votes',
      text: `UPDATE "Layout" l SET "votes" = COALESCE("votes", 0) + $2, "updatedAt" = now()
             WHERE l."objectId" = $1 AND ${sessionCondition(3)} AND ${layoutReadableByRequest('l', 3, 4)} RETURNING "votes"`,
      values: [layoutId, increment, caller.sessionToken ?? null, caller.master],
    });
    return result.rows[0]?.votes;
  }

  /**
   * Adds the signed-in user `reporterId` to a layout's reporters once, and puts the layout under review when the
   * reports that count reach the rule's threshold; false when there is no such layout or the reporter may not read
   * it. Whether a report counts is decided when it is first made. All is computed from the row's latest version, so
   * concurrent reports are all counted.
   */
  async addReporter(layoutId: string, reporterId: string, caller: CounterCaller, rule: ReportRule): Promise<boolean> {
    const known = `COALESCE(l."reports", '[]'::jsonb) @> jsonb_build_array($2::text)`;
    const counted = `COALESCE(l."countedReports", 0) + CASE WHEN NOT ${known} AND reporter.counts THEN 1 ELSE 0 END`;
    const result = await this.pool.query(
      `UPDATE "Layout" l SET
         "reports" = CASE WHEN ${known} THEN l."reports" ELSE COALESCE(l."reports", '[]'::jsonb) || jsonb_build_array($2::text) END,
         "countedReports" = ${counted},
         "underReview" = l."underReview" IS TRUE OR ${counted} >= $3,
         "updatedAt" = now()
       FROM (SELECT ${REPORT_COUNTS} AS counts) reporter
       WHERE l."objectId" = $1 AND ${sessionCondition(5)} AND ${layoutReadableByRequest('l', 5, 6)}`,
      [layoutId, reporterId, rule.threshold, rule.minAccountAgeHours, caller.sessionToken ?? null, caller.master],
    );
    return result.rowCount === 1;
  }

  /** The reported layouts, newest first, with their number of reporters and of the reports that count. */
  async reportedLayouts(limit: number, skip: number): Promise<ReportedLayoutRow[]> {
    const result = await this.pool.query<ReportedLayoutRow>(
      `SELECT "objectId" AS "layoutId", jsonb_array_length("reports")::int AS "reportCount",
         COALESCE("countedReports", 0)::int AS "countedReportCount"
       FROM "Layout" WHERE jsonb_typeof("reports") = 'array' AND "reports" <> '[]'::jsonb
       ORDER BY "uploadedAt" DESC, "objectId" DESC LIMIT $1 OFFSET $2`,
      [limit, skip],
    );
    return result.rows;
  }

  /**
   * Clears a layout's reports (it shows again) and records the decision, in one statement: a decision is recorded
   * exactly when it took effect. The number of reports it had, or undefined when there is no such layout.
   */
  async keepReportedLayout(layoutId: string, adminId: string, now: Date): Promise<number | undefined> {
    const result = await this.pool.query<{ reportCount: number }>(
      `WITH old AS (
         SELECT "objectId", COALESCE(jsonb_array_length("reports"), 0)::int AS "reportCount"
         FROM "Layout" WHERE "objectId" = $1 FOR UPDATE
       ), kept AS (
         UPDATE "Layout" l SET "reports" = '[]'::jsonb, "countedReports" = 0, "underReview" = false, "updatedAt" = $3
         FROM old WHERE l."objectId" = old."objectId" RETURNING old."reportCount"
       ), decision AS (${recordDecision('keep', 'kept')})
       SELECT "reportCount" FROM kept`,
      [layoutId, adminId, now, newObjectId()],
    );
    return result.rows[0]?.reportCount;
  }

  /**
   * Deletes a reported layout with its bookmarks and records the decision, in one statement. Undefined when there is
   * no such layout; otherwise its number of reports and its picture's file name unless another layout or a profile
   * still shows that picture.
   */
  async removeReportedLayout(
    layoutId: string,
    adminId: string,
    now: Date,
  ): Promise<{ reportCount: number; unsharedImage: string | undefined } | undefined> {
    const result = await this.pool.query<{ reportCount: number; image: string | null; shared: boolean }>(
      `WITH gone AS (
         DELETE FROM "Layout" WHERE "objectId" = $1
         RETURNING "objectId", "image", COALESCE(jsonb_array_length("reports"), 0)::int AS "reportCount"
       ), bookmarks AS (
         DELETE FROM "_Join:bookmarks:_User" WHERE "relatedId" IN (SELECT "objectId" FROM gone)
       ), decision AS (${recordDecision('remove', 'gone')})
       SELECT "reportCount", "image",
         EXISTS (SELECT 1 FROM "Layout" o WHERE o."image" = gone."image" AND o."objectId" <> $1)
           OR EXISTS (SELECT 1 FROM "_User" u WHERE u."profilePicture" = gone."image") AS shared
       FROM gone`,
      [layoutId, adminId, now, newObjectId()],
    );
    const row = result.rows[0];
    if (row === undefined) return undefined;
    return { reportCount: row.reportCount, unsharedImage: row.image === null || row.shared ? undefined : row.image };
  }

  /**
   * Counts one copy of a layout at `now`: its download count and last refresh, and the author's downloads of that
   * month. One statement changes both, so a copy is counted in both places or in neither, and no connection is held
   * across round trips; calls made at the same moment share the statement (`DownloadCounts`). False when there is no
   * such layout, the caller may not read it, or the caller's session token is not a valid session.
   */
  countDownload(layoutId: string, now: Date, caller: CounterCaller): Promise<boolean> {
    return this.downloads.count(layoutId, now, caller);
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
