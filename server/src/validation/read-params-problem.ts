/**
 * Bounds on the read parameters of a class query, for clients without the master key. The app sends equality
 * conditions, one order, `include=userId` and pages of 50; these bounds leave room around that and refuse what
 * would cost the database more than a page (patterns, text search, geo, subqueries, deep skips) or what Parse
 * would fail on with a 500 (malformed numbers, dates and JSON).
 */
export const readBounds = {
  maxLimit: 1000,
  maxSkip: 100_000,
  maxWhereLength: 4096,
  maxWhereDepth: 4,
  maxListItems: 100,
  maxOrderKeys: 4,
  maxIncludes: 4,
} as const;

const FIELD = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
const FIELD_PATH = /^[A-Za-z_][A-Za-z0-9_]{0,63}(\.[A-Za-z_][A-Za-z0-9_]{0,63}){0,2}$/;
const OBJECT_ID = /^[A-Za-z0-9]{1,32}$/;
const COMPARISONS = new Set(['$eq', '$ne', '$lt', '$lte', '$gt', '$gte']);
const LISTS = new Set(['$in', '$nin']);
const COMBINATIONS = new Set(['$or', '$and']);

type Params = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function integerProblem(name: string, value: unknown, max: number): string | undefined {
  if (value === undefined) return undefined;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text) || Number(text) > max) {
    return `${name} must be a whole number from 0 to ${max}.`;
  }
  return undefined;
}

function listProblem(name: string, value: unknown, pattern: RegExp, max: number): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') return `${name} must be a comma-separated list of fields.`;
  const items = value.split(',');
  if (items.length > max) return `${name} can name at most ${max} fields.`;
  const bad = items.find((item) => !pattern.test(item.replace(/^-/, '')));
  return bad === undefined ? undefined : `${name} names "${bad.slice(0, 64)}", which is not a field.`;
}

/** A plain value the app compares with: a text, number, boolean, null, a pointer or a date. */
function valueProblem(value: unknown): string | undefined {
  if (value === null || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : 'A query number must be finite.';
  if (typeof value === 'string') return value.includes('\u0000') ? 'A query text cannot contain NUL characters.' : undefined;
  if (!isRecord(value)) return 'A query cannot compare lists.';
  if (value.__type === 'Pointer') {
    return typeof value.className === 'string' && FIELD.test(value.className) && typeof value.objectId === 'string' && OBJECT_ID.test(value.objectId)
      ? undefined
      : 'A pointer in a query needs a class name and an object id.';
  }
  if (value.__type === 'Date') {
    return typeof value.iso === 'string' && !Number.isNaN(Date.parse(value.iso)) ? undefined : 'A date in a query must be an ISO date.';
  }
  return 'A query can only compare texts, numbers, booleans, dates and pointers.';
}

function conditionProblem(field: string, condition: unknown): string | undefined {
  if (!isRecord(condition) || '__type' in condition) return valueProblem(condition);
  for (const [operator, operand] of Object.entries(condition)) {
    if (COMPARISONS.has(operator)) {
      const problem = valueProblem(operand);
      if (problem !== undefined) return problem;
    } else if (LISTS.has(operator)) {
      if (!Array.isArray(operand) || operand.length > readBounds.maxListItems) {
        return `${operator} needs a list of at most ${readBounds.maxListItems} values.`;
      }
      const problem = operand.map(valueProblem).find((p) => p !== undefined);
      if (problem !== undefined) return problem;
    } else if (operator === '$exists') {
      if (typeof operand !== 'boolean') return '$exists needs true or false.';
    } else if (operator.startsWith('$')) {
      return `The query operator ${operator.slice(0, 32)} is not allowed on ${field}.`;
    } else {
      return valueProblem(condition);
    }
  }
  return undefined;
}

function whereObjectProblem(where: unknown, depth: number): string | undefined {
  if (!isRecord(where)) return 'where must be a JSON object.';
  if (depth > readBounds.maxWhereDepth) return 'The query is nested too deeply.';
  for (const [key, condition] of Object.entries(where)) {
    if (COMBINATIONS.has(key)) {
      if (!Array.isArray(condition) || condition.length === 0 || condition.length > readBounds.maxListItems) {
        return `${key} needs a list of conditions.`;
      }
      const problem = condition.map((inner) => whereObjectProblem(inner, depth + 1)).find((p) => p !== undefined);
      if (problem !== undefined) return problem;
    } else if (key === '$relatedTo') {
      // Who may read which relation is decided with the session's user, in the find hooks.
      if (!isRecord(condition) || !isRecord(condition.object) || typeof condition.key !== 'string') {
        return '$relatedTo needs an object and a key.';
      }
      const problem = valueProblem(condition.object);
      if (problem !== undefined) return problem;
    } else if (!FIELD.test(key)) {
      return `The query names "${key.slice(0, 64)}", which is not a field.`;
    } else {
      const problem = conditionProblem(key, condition);
      if (problem !== undefined) return problem;
    }
  }
  return undefined;
}

/** `where` as a client sends it: a JSON text in a query string, or the object itself in a JSON body. */
export function whereProblem(where: unknown): string | undefined {
  if (where === undefined) return undefined;
  let parsed = where;
  if (typeof where === 'string') {
    if (where.length > readBounds.maxWhereLength) return `where can have at most ${readBounds.maxWhereLength} characters.`;
    try {
      parsed = JSON.parse(where);
    } catch {
      return 'where is not valid JSON.';
    }
  }
  return whereObjectProblem(parsed, 0);
}

/** The first problem of a class query's read parameters, or undefined when they are within bounds. */
export function readParamsProblem(params: Params): string | undefined {
  return (
    integerProblem('limit', params.limit, readBounds.maxLimit) ??
    integerProblem('skip', params.skip, readBounds.maxSkip) ??
    whereProblem(params.where) ??
    listProblem('order', params.order, FIELD, readBounds.maxOrderKeys) ??
    listProblem('include', params.include, FIELD_PATH, readBounds.maxIncludes) ??
    listProblem('keys', params.keys, FIELD_PATH, 64) ??
    listProblem('excludeKeys', params.excludeKeys, FIELD_PATH, 64)
  );
}
