import type pg from 'pg';
import { sessionUserId } from '../database/session-condition';

const OBJECT_ID = /^[A-Za-z0-9]{1,32}$/;

/** A change of one bookmark, as the app saves it: the relation operation alone, on one layout. */
export interface BookmarkChange {
  readonly add: boolean;
  readonly layoutId: string;
}

/**
 * The body as a bookmark change when it is exactly the app's (`{"bookmarks": {"__op": "AddRelation" or
 * "RemoveRelation", "objects": [a pointer to one layout]}}`); undefined for any other save, which Parse takes.
 */
export function bookmarkChangeOf(body: Readonly<Record<string, unknown>>): BookmarkChange | undefined {
  const { bookmarks, ...rest } = body;
  if (Object.keys(rest).length > 0 || typeof bookmarks !== 'object' || bookmarks === null) return undefined;
  const { __op: op, objects, ...more } = bookmarks as Record<string, unknown>;
  if (Object.keys(more).length > 0 || (op !== 'AddRelation' && op !== 'RemoveRelation')) return undefined;
  if (!Array.isArray(objects) || objects.length !== 1) return undefined;
  const pointer = objects[0] as Record<string, unknown> | null;
  if (typeof pointer !== 'object' || pointer === null || Object.keys(pointer).length !== 3) return undefined;
  if (pointer.__type !== 'Pointer' || pointer.className !== 'Layout') return undefined;
  if (typeof pointer.objectId !== 'string' || !OBJECT_ID.test(pointer.objectId)) return undefined;
  return { add: op === 'AddRelation', layoutId: pointer.objectId };
}

/**
 * One statement: the bookmark added or removed and the user's `updatedAt` set, as Parse saves a relation operation
 * (it neither checks that the layout exists nor counts a bookmark twice), when the caller's live session is that
 * user's and the user's write list lets it write. Runs the user's save hook's rules by having none to run: a save of
 * the bookmarks alone changes no field the hook checks.
 */
const CHANGE = `
  WITH owner AS (
    SELECT u."objectId" FROM "_User" u
    WHERE u."objectId" = $2 AND u."objectId" = ${sessionUserId(1)} AND (u."_wperm" IS NULL OR u."_wperm" && ARRAY['*', u."objectId"])
  ), added AS (
    INSERT INTO "_Join:bookmarks:_User" ("relatedId", "owningId") SELECT $3, o."objectId" FROM owner o WHERE $4::boolean
    ON CONFLICT DO NOTHING
  ), removed AS (
    DELETE FROM "_Join:bookmarks:_User" j USING owner o WHERE NOT $4::boolean AND j."relatedId" = $3 AND j."owningId" = o."objectId"
  )
  UPDATE "_User" u SET "updatedAt" = $5 FROM owner o WHERE u."objectId" = o."objectId" RETURNING u."objectId"`;

/** The answer Parse gives the save (`{"updatedAt": ...}`), or undefined when Parse must take it (another caller). */
export async function changeBookmark(
  pool: pg.Pool,
  userId: string,
  change: BookmarkChange,
  sessionToken: string | undefined,
  now: Date,
): Promise<string | undefined> {
  if (sessionToken === undefined) return undefined;
  const result = await pool.query({
    name: 'bookmark-change',
    text: CHANGE,
    values: [sessionToken, userId, change.layoutId, change.add, now],
  });
  return result.rowCount === 1 ? JSON.stringify({ updatedAt: now.toISOString() }) : undefined;
}
