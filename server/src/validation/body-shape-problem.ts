/** The deepest nesting a request body may have; the app's deepest (a batch of saves with pointers) is 5. */
export const MAX_BODY_DEPTH = 16;

/**
 * The problem of a JSON request body as a whole: nesting that Parse would walk recursively until its stack ends,
 * or a NUL character, which PostgreSQL cannot store in a text and fails on. Walked without recursion.
 */
export function bodyShapeProblem(body: unknown): string | undefined {
  // Each value travels with the name of the field it sits in, so that the answer can name it.
  const pending: Array<[unknown, number, string | undefined]> = [[body, 0, undefined]];
  while (pending.length > 0) {
    const [value, depth, field] = pending.pop()!;
    if (typeof value === 'string') {
      if (value.includes('\u0000')) return `${field ?? 'The request'} contains a NUL character.`;
      continue;
    }
    if (value === null || typeof value !== 'object') continue;
    if (depth >= MAX_BODY_DEPTH) return `The request is nested more than ${MAX_BODY_DEPTH} levels deep.`;
    for (const [key, inner] of Object.entries(value)) {
      if (key.includes('\u0000')) return 'The request contains a NUL character.';
      pending.push([inner, depth + 1, Array.isArray(value) ? field : key]);
    }
  }
  return undefined;
}
