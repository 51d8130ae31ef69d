/**
 * The problem of a query's `$relatedTo` condition for a client: a relation (bookmarks) is read by its owner only,
 * so the condition must name the signed-in user's own `_User` object. Undefined when there is none or it is theirs.
 */
export function relatedToProblem(where: unknown, userId: string | undefined): string | undefined {
  if (typeof where !== 'object' || where === null || !('$relatedTo' in where)) return undefined;
  const relatedTo = (where as { $relatedTo?: { object?: { className?: unknown; objectId?: unknown } } }).$relatedTo;
  const owner = relatedTo?.object;
  if (userId !== undefined && owner?.className === '_User' && owner.objectId === userId) return undefined;
  return userId === undefined ? 'Please sign in to see your bookmarks.' : 'Bookmarks can only be read by their owner.';
}
