import { ParseObject } from './parse-object';
import { ParseFile } from './parse-file';
import { ParseRelation, ParseRelationChange } from './parse-relation';
import type { ParseClassRegistry } from './parse-registry';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function pointerOf(object: ParseObject): { __type: 'Pointer'; className: string; objectId: string } {
  const objectId = object.objectId;
  if (objectId === undefined) throw new Error(`Cannot point to ${object.className} before it is saved.`);
  return { __type: 'Pointer', className: object.className, objectId };
}

/** A value in the Parse REST JSON conventions. */
export function encodeValue(value: unknown): Json {
  if (value === undefined) return { __op: 'Delete' };
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Date) return { __type: 'Date', iso: value.toISOString() };
  if (value instanceof ParseObject) return pointerOf(value);
  if (value instanceof ParseFile) {
    // A File value without url crashes the server's save hooks: it must never leave the device.
    if (value.url === undefined) throw new Error(`The file ${value.name} must be uploaded before it is sent.`);
    return { __type: 'File', name: value.name, url: value.url };
  }
  if (value instanceof ParseRelationChange) return { __op: value.op, objects: value.objects.map(pointerOf) };
  if (value instanceof ParseRelation) {
    return value.targetClassName === undefined ? { __type: 'Relation' } : { __type: 'Relation', className: value.targetClassName };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (typeof value === 'object') {
    const out: { [key: string]: Json } = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item);
    return out;
  }
  throw new TypeError(`Cannot encode a ${typeof value} for the server.`);
}

/** The body of a save: the changed fields in change order, without the server's bookkeeping fields. */
export function encodeChanges(object: ParseObject, skip: ReadonlySet<string>): { [key: string]: Json } {
  const body: { [key: string]: Json } = {};
  for (const key of object.changedKeys) {
    if (!skip.has(key)) body[key] = encodeValue(object.get(key));
  }
  return body;
}

/** Every field of an object, for keeping it on the device. */
export function encodeAllFields(object: ParseObject): { [key: string]: Json } {
  const out: { [key: string]: Json } = {};
  for (const key of object.fieldNames) {
    const value = object.get(key);
    if (value !== undefined) out[key] = encodeValue(value);
  }
  return out;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeValue(json: unknown, registry: ParseClassRegistry): unknown {
  if (Array.isArray(json)) return json.map((item) => decodeValue(item, registry));
  if (!isRecord(json)) return json;
  const type = json.__type;
  if ((type === 'Pointer' || type === 'Object') && typeof json.className === 'string') {
    return decodeObject(json, registry, json.className);
  }
  if (type === 'File' && typeof json.name === 'string') {
    return new ParseFile(json.name, typeof json.url === 'string' ? json.url : undefined);
  }
  if (type === 'Date' && typeof json.iso === 'string') return new Date(json.iso);
  if (type === 'Relation') return new ParseRelation(typeof json.className === 'string' ? json.className : undefined);
  if (type !== undefined) return json;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(json)) out[key] = decodeValue(item, registry);
  return out;
}

/** The fields of a JSON object as stored on a backend object (`createdAt`/`updatedAt` texts become dates). */
export function decodeFields(json: Record<string, unknown>, registry: ParseClassRegistry): Map<string, unknown> {
  const fields = new Map<string, unknown>();
  for (const [key, item] of Object.entries(json)) {
    if (key === '__type' || key === 'className') continue;
    if ((key === 'createdAt' || key === 'updatedAt') && typeof item === 'string') fields.set(key, new Date(item));
    else fields.set(key, decodeValue(item, registry));
  }
  return fields;
}

/** A JSON object built as the record of `className` (the registered class, or a generic object). */
export function decodeObject(json: Record<string, unknown>, registry: ParseClassRegistry, className: string): ParseObject {
  const object = registry.create(className);
  object.applyServerValues(decodeFields(json, registry));
  return object;
}

/**
 * Merges a reply's fields into the object the call was made on. A bare pointer
 * to the object already held under that key keeps the held one: a save reply
 * that echoes a pointer must not throw away an included record's fields.
 */
export function mergeServerFields(target: ParseObject, json: Record<string, unknown>, registry: ParseClassRegistry): void {
  const fields = decodeFields(json, registry);
  for (const [key, value] of fields) {
    const held = target.get(key);
    const raw = json[key];
    if (
      held instanceof ParseObject &&
      value instanceof ParseObject &&
      isRecord(raw) &&
      raw.__type === 'Pointer' &&
      held.className === value.className &&
      held.objectId === value.objectId
    ) {
      fields.delete(key);
    }
  }
  target.applyServerValues(fields);
}

/**
 * An object with every field, included objects in full (`{"__type":"Object",...}`), as `decodeObject` reads it
 * back: for keeping server records on the device. A session token never goes with it.
 */
export function encodeRecord(object: ParseObject): { [key: string]: Json } {
  const out: { [key: string]: Json } = { __type: 'Object', className: object.className };
  for (const key of object.fieldNames) {
    const value = object.get(key);
    if (value === undefined || key === 'sessionToken') continue;
    out[key] = value instanceof ParseObject ? encodeRecord(value) : encodeValue(value);
  }
  return out;
}
