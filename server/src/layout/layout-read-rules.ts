import type ParseNode from 'parse/node';
import type { ParseSdk } from '../cloud/cloud-context';
import { sessionUserIdOf } from '../database/session-condition';
import { isAdmin, type ParseUser } from '../user/is-admin';

/*
 * Who may read a layout, written once for both ways the server reads: as SQL for the statements of the fast path and
 * the counters, and as the condition Parse's find hook adds to a client's query. A layout under review reaches only
 * its author and the administrators; besides that, a row's read list decides (Parse applies it to its own queries).
 * Other players' reports are placeholders for both (reporter-privacy.ts).
 */

/** A caller as SQL expressions of the statement it is used in. */
export interface CallerSql {
  /** The caller's user id; NULL when signed out. */
  readonly id: string;
  /** A text[] of the caller's roles as ACLs name them (`role:<name>`). */
  readonly roles: string;
  /** Whether the caller is an administrator. */
  readonly admin: string;
}

/**
 * The roles of the user `userId` (an SQL expression), as ACLs name them: the roles that list the user, and every
 * role that lists one of those among its `roles`, as Parse resolves them for its ACL checks.
 */
export function roleNamesOf(userId: string): string {
  return `ARRAY(WITH RECURSIVE held(id) AS (
      SELECT j."owningId" FROM "_Join:users:_Role" j WHERE j."relatedId" = ${userId}
      UNION SELECT p."owningId" FROM "_Join:roles:_Role" p JOIN held ON p."relatedId" = held.id
    ) SELECT 'role:' || (SELECT r."name" FROM "_Role" r WHERE r."objectId" = held.id) FROM held)`;
}

/**
 * SQL that holds when the caller may read the layout row `row` (a table alias), as Parse's read of it decides: the
 * row has no read list, or its list names everyone (`*`), the caller or one of the caller's roles; and it is not
 * under review, or the caller is its author or an administrator (`hideLayoutsUnderReview`, for Parse's queries).
 */
export function layoutReadableBy(row: string, caller: CallerSql): string {
  return `((${row}."_rperm" IS NULL OR ${row}."_rperm" && ARRAY['*', ${caller.id}] OR ${row}."_rperm" && ${caller.roles})
    AND (${row}."underReview" IS NOT TRUE OR ${row}."userId" = ${caller.id} OR ${caller.admin}))`;
}

/**
 * `layoutReadableBy` for the caller of a request: the master key when the boolean `master` (an SQL expression) is true
 * (it reads everything), else the user of the session whose token is the text `token` (an SQL expression; signed out
 * when it is null or not a live session, which `sessionConditionOf` tells apart).
 */
export function layoutReadableByCallerOf(row: string, token: string, master: string): string {
  const caller: CallerSql = { id: 'caller.id', roles: roleNamesOf('caller.id'), admin: 'caller.admin IS TRUE' };
  return `(${master} OR EXISTS (
    SELECT 1 FROM (SELECT cu."objectId" AS id, cu."admin" FROM (SELECT 1) one
      LEFT JOIN "_User" cu ON cu."objectId" = ${sessionUserIdOf(token)}) caller
    WHERE ${layoutReadableBy(row, caller)}))`;
}

/** `layoutReadableByCallerOf` the text parameter `$token` and the boolean parameter `$master`. */
export function layoutReadableByRequest(row: string, token: number, master: number): string {
  return layoutReadableByCallerOf(row, `$${token}::text`, `$${master}::boolean`);
}

type ParseQuery = InstanceType<(typeof ParseNode)['Query']>;

/**
 * Narrows a client's query of layouts (lists, counts and single layouts alike) to those it may see: a layout under
 * review only reaches its author and the administrators. The condition is added to the query rather than filtered
 * from its results, so pages stay full and counts stay true.
 */
export async function hideLayoutsUnderReview(Parse: ParseSdk, query: ParseQuery, user: ParseUser | undefined): Promise<void> {
  if (user !== undefined && (await isAdmin(Parse, user))) return;
  const internal = query as unknown as { _where: Record<string, unknown> };
  const visible: unknown[] = [{ underReview: { $ne: true } }];
  if (user?.id !== undefined) visible.push({ userId: { __type: 'Pointer', className: '_User', objectId: user.id } });
  const where = internal._where;
  // The client's conditions stay whole inside the $and: Parse ignores a $relatedTo (bookmarks) that sits beside a
  // top-level $and.
  internal._where = Object.keys(where).length === 0 ? { $or: visible } : { $and: [where, { $or: visible }] };
}
