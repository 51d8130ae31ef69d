import { problemCodes, type Problem } from './problem';

const CLASS_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
const OBJECT_ID = /^[A-Za-z0-9]{1,32}$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MAX_FILE_NAME = 256;
const MAX_FILE_URL = 2048;
const MAX_POLYGON_POINTS = 1000;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a record holds `__type` and exactly these parts besides: Parse copies any other part into what it decodes. */
function hasParts(value: Record<string, unknown>, parts: readonly string[]): boolean {
  const keys = Object.keys(value);
  return keys.length === parts.length + 1 && parts.every((part) => Object.hasOwn(value, part));
}

export function isPointer(value: unknown): value is { __type: 'Pointer'; className: string; objectId: string } {
  return (
    isRecord(value) &&
    value.__type === 'Pointer' &&
    hasParts(value, ['className', 'objectId']) &&
    typeof value.className === 'string' &&
    CLASS_NAME.test(value.className) &&
    typeof value.objectId === 'string' &&
    OBJECT_ID.test(value.objectId)
  );
}

/** PostgreSQL stores years 1 to 9999 of an ISO text; JavaScript takes more, which the database then fails on. */
export function isDate(value: unknown): value is { __type: 'Date'; iso: string } {
  if (!isRecord(value) || value.__type !== 'Date' || !hasParts(value, ['iso']) || typeof value.iso !== 'string') return false;
  if (!ISO_DATE.test(value.iso)) return false;
  const year = new Date(value.iso).getUTCFullYear();
  return year >= 1 && year <= 9999;
}

function isCoordinate(latitude: unknown, longitude: unknown): boolean {
  return typeof latitude === 'number' && typeof longitude === 'number' && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

function isPolygonPoint(point: unknown): boolean {
  return Array.isArray(point) && point.length === 2 && isCoordinate(point[0], point[1]);
}

type Check = (value: Record<string, unknown>) => boolean;

/** Each type Parse decodes, with what a sound value of it holds and the refusal naming the field. */
const TYPES: Readonly<Record<string, { sound: Check; problem: (field: string) => string }>> = {
  Date: { sound: isDate, problem: (field) => `${field} is not a valid date: an ISO text of a year from 1 to 9999.` },
  Pointer: { sound: isPointer, problem: (field) => `${field} must point to an object with its class name and object id only.` },
  File: {
    sound: (value) =>
      Object.keys(value).every((key) => key === '__type' || key === 'name' || key === 'url') &&
      typeof value.name === 'string' &&
      value.name !== '' &&
      value.name.length <= MAX_FILE_NAME &&
      typeof value.url === 'string' &&
      value.url !== '' &&
      value.url.length <= MAX_FILE_URL,
    problem: (field) => `${field} must name a file by its name and url: a file must be uploaded before it is saved in an object.`,
  },
  GeoPoint: {
    sound: (value) => hasParts(value, ['latitude', 'longitude']) && isCoordinate(value.latitude, value.longitude),
    problem: (field) => `${field} must have a latitude from -90 to 90 and a longitude from -180 to 180.`,
  },
  Polygon: {
    sound: (value) =>
      hasParts(value, ['coordinates']) &&
      Array.isArray(value.coordinates) &&
      value.coordinates.length >= 3 &&
      value.coordinates.length <= MAX_POLYGON_POINTS &&
      value.coordinates.every(isPolygonPoint),
    problem: (field) => `${field} must have from 3 to ${MAX_POLYGON_POINTS} points of latitude and longitude.`,
  },
  Bytes: {
    sound: (value) =>
      hasParts(value, ['base64']) && typeof value.base64 === 'string' && value.base64.length % 4 === 0 && BASE64.test(value.base64),
    problem: (field) => `${field} must hold its bytes as base64 text.`,
  },
  Relation: {
    sound: (value) => hasParts(value, ['className']) && typeof value.className === 'string' && CLASS_NAME.test(value.className),
    problem: (field) => `${field} must name the class its relation holds.`,
  },
};

/** The problem of one typed value (`{"__type": ...}`) on its own, without looking into anything it contains. */
function ownProblem(value: Record<string, unknown>, field: string): Problem | undefined {
  const type = value.__type;
  if (type === 'Object') {
    // A whole object in a request is decoded into a Parse object that cannot be encoded again when it has no id.
    return { code: problemCodes.incorrectType, error: `${field} cannot hold a whole object; it can point to one.` };
  }
  const known = typeof type === 'string' && Object.hasOwn(TYPES, type) ? TYPES[type] : undefined;
  if (known === undefined) return { code: problemCodes.invalidJson, error: `${field} has a value of an unknown type.` };
  return known.sound(value) ? undefined : { code: problemCodes.invalidJson, error: known.problem(field) };
}

/**
 * The first typed value (`{"__type": ...}`) anywhere in a JSON value that is not sound, as a problem naming the field
 * it sits in (or `field` at the top). Parse decodes each of them into its own object and encodes it again outside the
 * request's error handling: an invalid date, a File without url or a pointer without id there ends the process, and
 * a latitude of 999 fails the request with a 500. Walked without recursion, like the body's shape.
 */
export function typedValueProblem(value: unknown, field = 'The request'): Problem | undefined {
  const pending: Array<[unknown, string]> = [[value, field]];
  while (pending.length > 0) {
    const [current, name] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (Array.isArray(current)) {
      for (const item of current) pending.push([item, name]);
      continue;
    }
    if (Object.hasOwn(current, '__type')) {
      const problem = ownProblem(current as Record<string, unknown>, name.slice(0, 64));
      if (problem !== undefined) return problem;
      continue;
    }
    // The values an operation carries are named after the field it changes.
    const operation = Object.hasOwn(current, '__op');
    for (const [key, inner] of Object.entries(current)) pending.push([inner, operation ? name : key]);
  }
  return undefined;
}
