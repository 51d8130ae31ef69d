/**
 * The id of the user whose live session has the text parameter `$n` as its token, as a scalar subquery: NULL when
 * `$n` is null, or is not the token of a live session of an existing user. This is how Parse accepts a session token.
 */
export function sessionUserId(n: number): string {
  return `(SELECT s."user" FROM "_Session" s WHERE s."sessionToken" = $${n}::text
      AND (s."expiresAt" IS NULL OR s."expiresAt" > now())
      AND EXISTS (SELECT 1 FROM "_User" su WHERE su."objectId" = s."user") LIMIT 1)`;
}

/**
 * SQL that holds when the text parameter `$n` is null or the token of a live session of an existing user. Statements
 * run for callers that Parse has not checked carry it, and change nothing when it fails, so that Parse can answer
 * such a caller instead.
 */
export function sessionCondition(n: number): string {
  return `($${n}::text IS NULL OR ${sessionUserId(n)} IS NOT NULL)`;
}
