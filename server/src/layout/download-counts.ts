import type pg from 'pg';
import { monthKey } from '../database/month-key';
import { newObjectId } from '../database/object-id';
import { sessionConditionOf } from '../database/session-condition';
import { layoutReadableByCallerOf } from './layout-read-rules';

/**
 * Who calls a counter: the session token the request carried (undefined: signed out; not yet checked on the fast
 * paths) and whether it came with the master key. A counter changes only a layout this caller may read.
 */
export interface CounterCaller {
  readonly sessionToken: string | undefined;
  readonly master: boolean;
}

/**
 * Statements of counts at once: enough to keep the database busy, few enough that the calls arriving meanwhile meet
 * in the next one. A count's time is mostly its commit's wait for the disk, which one statement of many calls pays
 * once.
 */
const MAX_RUNNING = 4;
/** Calls in one statement, at most: its arrays stay small, and a busy moment is split over several. */
const MAX_CALLS = 200;

interface Call {
  readonly layoutId: string;
  readonly now: Date;
  readonly caller: CounterCaller;
  readonly done: (counted: boolean) => void;
  readonly failed: (error: unknown) => void;
}

/**
 * Counts the calls `$1` (layouts), `$2` (session tokens), `$3` (master key or not), in one statement: each call the
 * caller may read the layout of (as `layoutReadableByCallerOf` decides, on the row's latest version) adds one to the
 * layout's download count and to its author's downloads of the month `$6`, refreshed at `$4` (`$5`: an id for each
 * author's new month row). The layouts, then the months, are locked in the order of their ids, so that statements
 * running side by side, in this process or another, never wait for each other in a circle. It answers the numbers
 * of the calls it counted.
 */
const COUNT_DOWNLOADS = `WITH calls AS (
    SELECT c.n, c.layout, c.token, c.master FROM unnest($1::text[], $2::text[], $3::boolean[]) WITH ORDINALITY AS c(layout, token, master, n)
  ), locked AS (
    SELECT l."objectId", l."userId", l."_rperm", l."underReview" FROM "Layout" l
    WHERE l."objectId" = ANY($1::text[]) ORDER BY l."objectId" FOR UPDATE
  ), counted AS (
    SELECT c.n, c.layout FROM calls c JOIN locked l ON l."objectId" = c.layout
    WHERE ${sessionConditionOf('c.token')} AND ${layoutReadableByCallerOf('l', 'c.token', 'c.master')}
  ), bumped AS (
    UPDATE "Layout" l SET "downloadCount" = COALESCE(l."downloadCount", 0) + per.calls, "refreshedAt" = $4, "updatedAt" = $4
    FROM (SELECT layout, count(*)::int AS calls FROM counted GROUP BY layout) per
    WHERE l."objectId" = per.layout RETURNING l."objectId", l."userId", per.calls
  ), stats AS (
    INSERT INTO "DownloadStats" ("objectId", "createdAt", "updatedAt", "user", "month", "downloads", "_rperm", "_wperm")
    SELECT ($5::text[])[row_number() OVER (ORDER BY a."userId")], $4, $4, a."userId", $6, a.calls, '{*}', '{}'
    FROM (SELECT "userId", sum(calls)::int AS calls FROM bumped WHERE "userId" IS NOT NULL GROUP BY "userId") a
    ORDER BY a."userId"
    ON CONFLICT ("user", "month") DO UPDATE
      SET "downloads" = "DownloadStats"."downloads" + EXCLUDED."downloads", "updatedAt" = EXCLUDED."updatedAt"
  )
  SELECT c.n FROM counted c JOIN bumped b ON b."objectId" = c.layout`;

/**
 * The download counter's calls, counted with one statement each while the database has room, and those that arrive
 * while it is busy together in the next statement: a busy server commits a batch of calls at once rather than each
 * call on its own. Every call is answered only once the statement that counted it has committed, and a statement
 * that fails fails each of its calls, which then changed nothing or (a broken connection) may have been committed.
 */
export class DownloadCounts {
  private readonly waiting: Call[] = [];
  private running = 0;

  constructor(private readonly pool: pg.Pool) {}

  /** Whether the call was counted: false when there is no such layout, or the caller may not read it. */
  count(layoutId: string, now: Date, caller: CounterCaller): Promise<boolean> {
    return new Promise((done, failed) => {
      this.waiting.push({ layoutId, now, caller, done, failed });
      if (this.running < MAX_RUNNING) this.runNext();
    });
  }

  private runNext(): void {
    const calls = this.waiting.splice(0, MAX_CALLS);
    if (calls.length === 0) return;
    this.running++;
    // The latest moment of the calls: they all arrived within the statement before.
    const now = new Date(Math.max(...calls.map((call) => call.now.getTime())));
    this.pool
      .query<{ n: string }>({
        // Named, so that each connection plans it once.
        name: 'layout-count-downloads',
        text: COUNT_DOWNLOADS,
        values: [
          calls.map((call) => call.layoutId),
          calls.map((call) => call.caller.sessionToken ?? null),
          calls.map((call) => call.caller.master),
          // As text, which pg sends as it is rather than writing a Date out field by field.
          now.toISOString(),
          calls.map(() => newObjectId()),
          monthKey(now),
        ],
      })
      .then(
        (result) => {
          const counted = new Set(result.rows.map((row) => Number(row.n)));
          calls.forEach((call, index) => call.done(counted.has(index + 1)));
        },
        (error: unknown) => calls.forEach((call) => call.failed(error)),
      )
      .finally(() => {
        this.running--;
        this.runNext();
      });
  }
}
