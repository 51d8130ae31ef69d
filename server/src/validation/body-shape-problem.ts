/** The deepest nesting a request body may have; the app's deepest (a batch of saves with pointers) is 5. */
export const MAX_BODY_DEPTH = 16;

/**
 * The problem of a JSON request body as a whole: nesting that Parse would walk recursively until its stack ends,
 * or a NUL character, which PostgreSQL cannot store in a text and fails on. Walked without recursion.
 */
export function bodyShapeProblem(body: unknown): string | undefined {
  const pending: Array<[unknown, number]> = [[body, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value === 'string') {
      if (value.includes('\u0000')) return 'The request contains a NUL character.';
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (depth >= MAX_BODY_DEPTH) return `The request is nested more than ${MAX_BODY_DEPTH} levels deep.`;
    for (const [key, inner] of Object.entries(value)) {
      if (key.includes('\u0000')) return 'The request contains a NUL character.';
      pending.push([inner, depth + 1]);
    }
  }
  return undefined;
}
