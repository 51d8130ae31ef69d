import type { ClassDefinition, FieldDefinition } from '../schema/class-definition';

const MAX_OPERATION_OBJECTS = 100;
const OBJECT_ID = /^[A-Za-z0-9]{1,32}$/;
const ARRAY_OPERATIONS = new Set(['Add', 'AddUnique', 'Remove']);
const RELATION_OPERATIONS = new Set(['AddRelation', 'RemoveRelation']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function relationProblem(field: string, type: FieldDefinition, change: unknown): string | undefined {
  const objects = isRecord(change) ? change.objects : undefined;
  if (!isRecord(change) || !RELATION_OPERATIONS.has(String(change.__op)) || !Array.isArray(objects)) {
    return `${field} can only have ${type.targetClass} objects added or removed.`;
  }
  if (objects.length === 0 || objects.length > MAX_OPERATION_OBJECTS) {
    return `${field} takes from 1 to ${MAX_OPERATION_OBJECTS} objects at a time.`;
  }
  const foreign = objects.some(
    (object) =>
      !isRecord(object) ||
      object.__type !== 'Pointer' ||
      object.className !== type.targetClass ||
      typeof object.objectId !== 'string' ||
      !OBJECT_ID.test(object.objectId),
  );
  return foreign ? `${field} can only hold ${type.targetClass} objects.` : undefined;
}

function operationProblem(field: string, type: FieldDefinition | undefined, change: Record<string, unknown>): string | undefined {
  const operation = String(change.__op);
  if (operation === 'Delete') return undefined;
  if (operation === 'Increment') {
    if (type?.type !== 'Number') return `${field} is not a number and cannot be incremented.`;
    return typeof change.amount === 'number' && Number.isFinite(change.amount) ? undefined : 'Increment needs a finite amount.';
  }
  if (ARRAY_OPERATIONS.has(operation)) {
    if (type?.type !== 'Array') return `${field} is not a list.`;
    return Array.isArray(change.objects) && change.objects.length <= MAX_OPERATION_OBJECTS ? undefined : `${operation} needs a list of at most ${MAX_OPERATION_OBJECTS} values.`;
  }
  if (RELATION_OPERATIONS.has(operation)) return `${field} is not a relation.`;
  return `${operation.slice(0, 32)} is not an operation.`;
}

/**
 * The problem of the field operations in a write to a class, or undefined. Parse fails with a 500 on operations
 * that do not fit the field (Increment on a text, a relation set to null, Deleted or holding another class), so
 * only the fitting ones pass: relations take objects of their class added or removed, Increment takes numbers.
 */
export function writeOperationsProblem(definition: ClassDefinition | undefined, body: unknown): string | undefined {
  if (definition === undefined || !isRecord(body)) return undefined;
  for (const [field, change] of Object.entries(body)) {
    const type = definition.fields[field];
    if (type?.type === 'Relation') {
      const problem = relationProblem(field, type, change);
      if (problem !== undefined) return problem;
    } else if (isRecord(change) && '__op' in change) {
      const problem = operationProblem(field, type, change);
      if (problem !== undefined) return problem;
    }
  }
  return undefined;
}
