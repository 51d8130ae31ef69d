/**
 * The id of the user whose live session has the text `token` (an SQL expression) as its token, as a scalar subquery:
 * NULL when `token` is null, or is not the token of a live session of an existing user. This is how Parse accepts a
 * session token.
 */
export function sessionUserIdOf(token: string): string {
  return `(SELECT s."user" FROM "_Session" s WHERE s."sessionToken" = ${token}
      AND (s."expiresAt" IS NULL OR s."expiresAt" > now())
      AND EXISTS (SELECT 1 FROM "_User" su WHERE su."objectId" = s."user") LIMIT 1)`;
}

/** `sessionUserIdOf` the text parameter `$n`. */
export function sessionUserId(n: number): string {
  return sessionUserIdOf(`$${n}::text`);
}

/**
 * SQL that holds when the text `token` (an SQL expression) is null or the token of a live session of an existing
 * user. Statements run for callers that Parse has not checked carry it, and change nothing when it fails, so that
 * Parse can answer such a caller instead.
 */
export function sessionConditionOf(token: string): string {
  return `(${token} IS NULL OR ${sessionUserIdOf(token)} IS NOT NULL)`;
}

/** `sessionConditionOf` the text parameter `$n`. */
export function sessionCondition(n: number): string {
  return sessionConditionOf(`$${n}::text`);
}
