import { fieldShape, isInternalField, type FieldShape } from './class-fields';
import { isDate, isPointer, isRecord } from '../validation/typed-value-problem';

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
const EQUALITIES = new Set(['$eq', '$ne']);
const ORDERINGS = new Set(['$lt', '$lte', '$gt', '$gte']);
const LISTS = new Set(['$in', '$nin']);
const COMBINATIONS = new Set(['$or', '$and']);
/** The field types whose values have an order PostgreSQL compares them by as Parse stores them. */
const ORDERED_TYPES = new Set(['String', 'Number', 'Date']);
/** What a condition on a field of each type may compare it with, as Parse stores it (null matches an unset field). */
const COMPARABLE: Readonly<Record<string, { readonly holds: (value: unknown, targetClass?: string) => boolean; readonly what: string }>> = {
  String: { holds: (value) => typeof value === 'string', what: 'texts' },
  Number: { holds: (value) => typeof value === 'number', what: 'numbers' },
  Boolean: { holds: (value) => typeof value === 'boolean', what: 'true or false' },
  Date: { holds: isDate, what: 'dates' },
  Pointer: { holds: (value, targetClass) => isPointer(value) && value.className === targetClass, what: 'pointers to' },
  // A condition on a list field is met by each element.
  Array: {
    holds: (value) => typeof value !== 'object' || isPointer(value) || isDate(value),
    what: 'texts, numbers, true or false, dates and pointers',
  },
};

type Params = Record<string, unknown>;

function integerProblem(name: string, value: unknown, max: number): string | undefined {
  if (value === undefined) return undefined;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text) || Number(text) > max) {
    return `${name} must be a whole number from 0 to ${max}.`;
  }
  return undefined;
}

/** A comma-separated list of fields; none of them internal, and of a class Fortiva defines, each one of its fields. */
function listProblem(name: string, value: unknown, pattern: RegExp, max: number, className?: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') return `${name} must be a comma-separated list of fields.`;
  const items = value.split(',');
  if (items.length > max) return `${name} can name at most ${max} fields.`;
  const bad = items.find((item) => !pattern.test(item.replace(/^-/, '')));
  if (bad !== undefined) return `${name} names "${bad.slice(0, 64)}", which is not a field.`;
  if (className === undefined) return undefined;
  for (const item of items) {
    const field = item.replace(/^-/, '').split('.')[0]!;
    if (isInternalField(className, field)) return `${name} cannot name ${field}: only the server reads it.`;
    if (pattern === FIELD && fieldShape(className, field) === null) return `${name} names ${field}, which ${className} does not have.`;
  }
  return undefined;
}

/** A plain value a query compares with, whatever the field: a text, number, boolean, null, a pointer or a date. */
function plainValueProblem(field: string, value: unknown): string | undefined {
  if (value === null || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${field} can only be compared with finite numbers.`;
  if (typeof value === 'string')
    return value.includes('\u0000') ? `${field} cannot be compared with a text holding NUL characters.` : undefined;
  if (!isRecord(value)) return `${field} cannot be compared with a list.`;
  if (value.__type === 'Pointer')
    return isPointer(value) ? undefined : `${field}: a pointer in a query needs a class name and an object id.`;
  if (value.__type === 'Date') return isDate(value) ? undefined : `${field}: a date in a query must be an ISO date.`;
  return `${field} can only be compared with texts, numbers, booleans, dates and pointers.`;
}

/** A value compared with a field: one the field's type can hold. */
function comparedValueProblem(field: string, shape: FieldShape | undefined, value: unknown): string | undefined {
  const problem = plainValueProblem(field, value);
  if (problem !== undefined || shape === undefined || value === null) return problem;
  const comparable = Object.hasOwn(COMPARABLE, shape.type) ? COMPARABLE[shape.type] : undefined;
  if (comparable === undefined) return `${field} cannot be compared with a value; only whether it $exists.`;
  if (comparable.holds(value, shape.targetClass)) return undefined;
  return `${field} can only be compared with ${comparable.what}${shape.type === 'Pointer' ? ` ${shape.targetClass}` : ''}.`;
}

function conditionProblem(field: string, shape: FieldShape | undefined, condition: unknown): string | undefined {
  if (!isRecord(condition) || '__type' in condition) return comparedValueProblem(field, shape, condition);
  for (const [operator, operand] of Object.entries(condition)) {
    if (EQUALITIES.has(operator) || ORDERINGS.has(operator)) {
      if (ORDERINGS.has(operator) && shape !== undefined && !ORDERED_TYPES.has(shape.type)) {
        return `${field} can only be compared for equality.`;
      }
      const problem = comparedValueProblem(field, shape, operand);
      if (problem !== undefined) return problem;
    } else if (LISTS.has(operator)) {
      if (!Array.isArray(operand) || operand.length > readBounds.maxListItems) {
        return `${operator} needs a list of at most ${readBounds.maxListItems} values.`;
      }
      const problem = operand.map((value) => comparedValueProblem(field, shape, value)).find((p) => p !== undefined);
      if (problem !== undefined) return problem;
    } else if (operator === '$exists') {
      if (typeof operand !== 'boolean') return '$exists needs true or false.';
    } else if (operator.startsWith('$')) {
      return `The query operator ${operator.slice(0, 32)} is not allowed on ${field}.`;
    } else {
      return comparedValueProblem(field, shape, condition);
    }
  }
  return undefined;
}

/** `$relatedTo` names a relation of the object it points to, holding objects of the class queried. */
function relatedToProblem(className: string | undefined, condition: unknown): string | undefined {
  // Who may read which relation is decided with the session's user, in the find hooks.
  if (!isRecord(condition) || !isRecord(condition.object) || typeof condition.key !== 'string')
    return '$relatedTo needs an object and a key.';
  const { object, key } = condition;
  if (!isPointer(object)) return '$relatedTo: a pointer in a query needs a class name and an object id.';
  if (className === undefined) return undefined;
  const relation = fieldShape(object.className, key);
  if (relation?.type === 'Relation' && relation.targetClass === className) return undefined;
  return `$relatedTo names ${key.slice(0, 64)}, which is no relation of ${object.className} to ${className}.`;
}

function whereObjectProblem(where: unknown, depth: number, className: string | undefined): string | undefined {
  if (!isRecord(where)) return 'where must be a JSON object.';
  if (depth > readBounds.maxWhereDepth) return 'The query is nested too deeply.';
  for (const [key, condition] of Object.entries(where)) {
    if (COMBINATIONS.has(key)) {
      if (!Array.isArray(condition) || condition.length === 0 || condition.length > readBounds.maxListItems) {
        return `${key} needs a list of conditions.`;
      }
      const problem = condition.map((inner) => whereObjectProblem(inner, depth + 1, className)).find((p) => p !== undefined);
      if (problem !== undefined) return problem;
      continue;
    }
    if (key === '$relatedTo') {
      const problem = relatedToProblem(className, condition);
      if (problem !== undefined) return problem;
      continue;
    }
    if (!FIELD.test(key)) return `The query names "${key.slice(0, 64)}", which is not a field.`;
    let shape: FieldShape | undefined;
    if (className !== undefined) {
      if (isInternalField(className, key)) return `${key} cannot be queried: only the server reads it.`;
      const known = fieldShape(className, key);
      if (known === null) return `The query names ${key}, which ${className} does not have.`;
      if (known?.type === 'Relation') return `${key} is a relation: its objects are queried with $relatedTo.`;
      shape = known;
    }
    const problem = conditionProblem(key, shape, condition);
    if (problem !== undefined) return problem;
  }
  return undefined;
}

/** `where` as a client sends it: a JSON text in a query string, or the object itself in a JSON body. */
export function whereProblem(where: unknown, className?: string): string | undefined {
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
  return whereObjectProblem(parsed, 0, className);
}

/** The class a query reads: Parse reads a relation's target instead when asked to with `redirectClassNameForKey`. */
function queriedClass(className: string, redirectKey: unknown): string {
  const relation = typeof redirectKey === 'string' ? fieldShape(className, redirectKey) : undefined;
  return relation?.type === 'Relation' && relation.targetClass !== undefined ? relation.targetClass : className;
}

/**
 * The first problem of the read parameters of a query of `className` (by a client without the master key), or
 * undefined when they are within bounds: each field compared only with values its type holds, and no internal field
 * in `where`, `order` or `keys`.
 */
export function readParamsProblem(params: Params, className: string): string | undefined {
  const queried = queriedClass(className, params.redirectClassNameForKey);
  return (
    integerProblem('limit', params.limit, readBounds.maxLimit) ??
    integerProblem('skip', params.skip, readBounds.maxSkip) ??
    whereProblem(params.where, queried) ??
    listProblem('order', params.order, FIELD, readBounds.maxOrderKeys, queried) ??
    listProblem('include', params.include, FIELD_PATH, readBounds.maxIncludes) ??
    listProblem('keys', params.keys, FIELD_PATH, 64, queried) ??
    listProblem('excludeKeys', params.excludeKeys, FIELD_PATH, 64)
  );
}
