import { sessionUserId } from './session-condition';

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
 * under review, or the caller is its author or an administrator (review-visibility.ts, for Parse's queries).
 */
export function layoutReadableBy(row: string, caller: CallerSql): string {
  return `((${row}."_rperm" IS NULL OR ${row}."_rperm" && ARRAY['*', ${caller.id}] OR ${row}."_rperm" && ${caller.roles})
    AND (${row}."underReview" IS NOT TRUE OR ${row}."userId" = ${caller.id} OR ${caller.admin}))`;
}

/**
 * `layoutReadableBy` for the caller of a request: the master key when the boolean parameter `$master` is true (it
 * reads everything), else the user of the session whose token is the text parameter `$token` (signed out when it is
 * null or not a live session; `sessionCondition` tells those apart).
 */
export function layoutReadableByRequest(row: string, token: number, master: number): string {
  const caller: CallerSql = { id: 'caller.id', roles: roleNamesOf('caller.id'), admin: 'caller.admin IS TRUE' };
  return `($${master}::boolean OR EXISTS (
    SELECT 1 FROM (SELECT cu."objectId" AS id, cu."admin" FROM (SELECT 1) one
      LEFT JOIN "_User" cu ON cu."objectId" = ${sessionUserId(token)}) caller
    WHERE ${layoutReadableBy(row, caller)}))`;
}
