import { fieldShape, type FieldShape } from './class-fields';
import { problemCodes, type Problem } from '../validation/problem';
import { isPointer, isRecord, typedValueProblem } from '../validation/typed-value-problem';

/** The most objects one operation of a client (without the master key) may add or remove. */
export const MAX_OPERATION_OBJECTS = 100;
/** Larger steps overflow a counter of PostgreSQL's doubles in a few calls. */
const MAX_INCREMENT = 1e15;
const ARRAY_OPERATIONS = new Set(['Add', 'AddUnique', 'Remove']);
const RELATION_OPERATIONS = new Set(['AddRelation', 'RemoveRelation']);
const ACL_KEY = /^(?:\*|[A-Za-z0-9]{1,32}|role:[A-Za-z0-9_ -]{1,64})$/;
/** What the typed values of a write may be, by the type of the field they are written to. */
const TYPED_FIELDS: Readonly<Record<string, string>> = { Date: 'Date', File: 'File', Pointer: 'Pointer' };
const TYPE_NAMES: Readonly<Record<string, string>> = {
  String: 'text',
  Number: 'number',
  Boolean: 'boolean',
  Date: 'date',
  File: 'file',
  Pointer: 'pointer',
  Array: 'list',
  Object: 'object',
  ACL: 'access list',
};

const invalid = (error: string): Problem => ({ code: problemCodes.invalidValue, error });
const malformed = (error: string): Problem => ({ code: problemCodes.invalidJson, error });
const mistyped = (error: string): Problem => ({ code: problemCodes.incorrectType, error });

function isOperation(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.hasOwn(value, '__op');
}

/** A list of pointers of one class, as a relation operation carries them: Parse fails with a 500 on anything else. */
function pointersProblem(field: string, objects: unknown, master: boolean, targetClass?: string): Problem | undefined {
  if (!Array.isArray(objects) || objects.length === 0 || (!master && objects.length > MAX_OPERATION_OBJECTS)) {
    return invalid(`${field} takes from 1 to ${MAX_OPERATION_OBJECTS} objects at a time.`);
  }
  const className = targetClass ?? (isPointer(objects[0]) ? objects[0].className : undefined);
  const foreign = objects.some((object) => !isPointer(object) || object.className !== className);
  if (!foreign) return undefined;
  return invalid(
    targetClass === undefined
      ? `${field} can only hold pointers to objects of one class.`
      : `${field} can only hold ${targetClass} objects.`,
  );
}

/**
 * Relations take objects of their class added or removed, one operation or a batch of both: Parse fails with a 500
 * on a relation set to null, deleted, incremented or holding another class.
 */
function relationChangeProblem(field: string, change: unknown, master: boolean, targetClass?: string): Problem | undefined {
  if (!isOperation(change)) return invalid(`${field} can only have ${targetClass ?? 'its'} objects added or removed.`);
  if (change.__op === 'Batch') {
    const ops = change.ops;
    if (!Array.isArray(ops) || ops.length === 0 || ops.length > 2)
      return malformed(`${field}: a Batch holds one or two relation operations.`);
    for (const op of ops) {
      if (!isOperation(op) || !RELATION_OPERATIONS.has(String(op.__op)))
        return invalid(`${field}: a Batch holds relation operations only.`);
      const problem = relationChangeProblem(field, op, master, targetClass);
      if (problem !== undefined) return problem;
    }
    return undefined;
  }
  if (!RELATION_OPERATIONS.has(String(change.__op)))
    return invalid(`${field} can only have ${targetClass ?? 'its'} objects added or removed.`);
  return pointersProblem(field, change.objects, master, targetClass);
}

/**
 * An operation on a field that is not a relation: each takes the values of its own kind of field only. A field the
 * class does not have (`null`) is of no kind; of a class Fortiva does not define (`undefined`) nothing is known.
 */
function operationProblem(
  field: string,
  shape: FieldShape | null | undefined,
  change: Record<string, unknown>,
  master: boolean,
): Problem | undefined {
  const operation = change.__op;
  // PostgreSQL fails on a column that is not there, and a batch passes its words on.
  if (operation === 'Delete') return shape === null ? invalid(`${field} is not a field of this class and cannot be removed.`) : undefined;
  if (operation === 'Increment') {
    if (typeof change.amount !== 'number' || Math.abs(change.amount) > MAX_INCREMENT) {
      return malformed(`${field}: Increment needs an amount of at most 10^15 either way.`);
    }
    return shape === undefined || shape?.type === 'Number' ? undefined : invalid(`${field} is not a number and cannot be incremented.`);
  }
  if (typeof operation === 'string' && ARRAY_OPERATIONS.has(operation)) {
    const objects = change.objects;
    if (!Array.isArray(objects)) return malformed(`${field}: ${operation} needs a list of values.`);
    if (!master && objects.length > MAX_OPERATION_OBJECTS)
      return invalid(`${field}: ${operation} takes at most ${MAX_OPERATION_OBJECTS} values at a time.`);
    if (shape !== undefined && shape?.type !== 'Array') return invalid(`${field} is not a list.`);
    return nestedProblem(field, objects);
  }
  if (typeof operation === 'string' && (RELATION_OPERATIONS.has(operation) || operation === 'Batch')) {
    return shape === undefined ? relationChangeProblem(field, change, master) : invalid(`${field} is not a relation.`);
  }
  return malformed(`${field}: ${String(operation).slice(0, 32)} is not an operation.`);
}

/** Values inside a list or an object: sound typed values, and no operation, which can only change a whole field. */
function nestedProblem(field: string, value: unknown): Problem | undefined {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const current = pending.pop();
    if (typeof current !== 'object' || current === null) continue;
    if (isOperation(current)) return malformed(`${field} holds an operation inside it; an operation changes a whole field.`);
    pending.push(...Object.values(current));
  }
  return typedValueProblem(value, field);
}

/** Whether a value that is neither typed nor an operation is of the JSON type a field of this type stores. */
function holdsPlain(type: FieldShape['type'], value: unknown): boolean {
  if (type === 'String') return typeof value === 'string';
  if (type === 'Number') return typeof value === 'number';
  if (type === 'Boolean') return typeof value === 'boolean';
  if (type === 'Array') return Array.isArray(value);
  return type === 'Object' && isRecord(value);
}

function aclProblem(value: unknown): Problem | undefined {
  const sound =
    isRecord(value) &&
    Object.entries(value).every(
      ([who, access]) =>
        ACL_KEY.test(who) &&
        isRecord(access) &&
        Object.entries(access).every(
          ([permission, allowed]) => (permission === 'read' || permission === 'write') && typeof allowed === 'boolean',
        ),
    );
  return sound
    ? undefined
    : {
        code: problemCodes.invalidAcl,
        error: 'ACL must give read and write permissions (true or false) to "*", user ids and "role:" names.',
      };
}

function fieldValueProblem(field: string, shape: FieldShape | null | undefined, value: unknown, master: boolean): Problem | undefined {
  if (shape?.type === 'Relation') return relationChangeProblem(field, value, master, shape.targetClass);
  // Parse's own code reads its fields as they are: a removed password or installation id fails it with a 500.
  if (shape?.parseOwn === true && shape.type !== 'ACL' && (value === null || (isOperation(value) && value.__op === 'Delete'))) {
    return mistyped(`${field} must be a ${TYPE_NAMES[shape.type] ?? shape.type}; it cannot be removed.`);
  }
  if (isOperation(value)) return operationProblem(field, shape, value, master);
  if (isRecord(value) && Object.hasOwn(value, '__type')) {
    const problem = typedValueProblem(value, field);
    // A field the class does not have is Parse's to refuse (the master key may add one).
    if (problem !== undefined || shape === undefined || shape === null) return problem;
    if (TYPED_FIELDS[shape.type] !== value.__type) {
      return mistyped(`${field} is a ${TYPE_NAMES[shape.type] ?? shape.type} field and cannot hold a ${String(value.__type)}.`);
    }
    return shape.type === 'Pointer' && value.className !== shape.targetClass
      ? mistyped(`${field} points to ${shape.targetClass} objects only.`)
      : undefined;
  }
  if (shape?.type === 'ACL') return value === null ? undefined : aclProblem(value);
  if (shape?.parseOwn === true && !holdsPlain(shape.type, value)) {
    return mistyped(`${field} must be a ${TYPE_NAMES[shape.type] ?? shape.type}.`);
  }
  return nestedProblem(field, value);
}

/**
 * The problem of the field values of a write to a class, or undefined when each fits its field as far as Parse is
 * concerned (the class's triggers decide the rest): typed values sound and of the field's type, operations of the
 * field's kind, relations changed only by adding or removing their objects, access lists as Parse reads them. With the
 * master key only the bounds on how much one operation carries are lifted: what does not fit fails inside Parse
 * whoever sends it.
 */
export function writeValuesProblem(className: string, body: unknown, master: boolean): Problem | undefined {
  if (!isRecord(body)) return undefined;
  for (const [field, value] of Object.entries(body)) {
    const problem = fieldValueProblem(field.slice(0, 64), fieldShape(className, field), value, master);
    if (problem !== undefined) return problem;
  }
  return undefined;
}
