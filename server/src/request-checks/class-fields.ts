import type { FieldDefinition } from '../schema/class-definition';
import { schemaOptions } from '../entry/schema-options';
import { PRIVATE_USER_FIELDS } from '../user/user-schema';

export interface FieldShape {
  readonly type: FieldDefinition['type'] | 'ACL';
  readonly targetClass?: string;
  /** Parse Server's own code reads the field, and fails with a 500 on a value of another JSON type. */
  readonly parseOwn?: boolean;
}

type Fields = Readonly<Record<string, FieldShape>>;

const own = (type: FieldShape['type'], targetClass?: string): FieldShape =>
  targetClass === undefined ? { type, parseOwn: true } : { type, targetClass, parseOwn: true };
const text = own('String');

/** The fields Parse Server gives every object. */
const OBJECT_FIELDS: Fields = { objectId: text, createdAt: own('Date'), updatedAt: own('Date'), ACL: own('ACL') };

/** The fields Parse Server keeps in its special classes, besides those the schema adds. */
const PARSE_CLASS_FIELDS: Readonly<Record<string, Fields>> = {
  _User: { username: text, password: text, email: text, emailVerified: own('Boolean'), authData: own('Object') },
  _Installation: {
    installationId: text,
    deviceToken: text,
    channels: own('Array'),
    deviceType: text,
    pushType: text,
    GCMSenderId: text,
    timeZone: text,
    localeIdentifier: text,
    badge: own('Number'),
    appVersion: text,
    appName: text,
    appIdentifier: text,
    parseVersion: text,
  },
  _Session: { user: own('Pointer', '_User'), installationId: text, sessionToken: text, expiresAt: own('Date'), createdWith: own('Object') },
  _Role: { name: text, users: own('Relation', '_User'), roles: own('Relation', '_Role') },
};

const FIELDS = new Map<string, Fields>();
for (const className of new Set([...Object.keys(PARSE_CLASS_FIELDS), ...schemaOptions.definitions.map((d) => d.className)])) {
  const definition = schemaOptions.definitions.find((candidate) => candidate.className === className);
  FIELDS.set(className, { ...OBJECT_FIELDS, ...PARSE_CLASS_FIELDS[className], ...definition?.fields });
}

/**
 * Fields that only the master key may query, order by or select, because the read hooks hide them (who reported a
 * layout, and whether it is under review) or the user's protected fields do; beside them every `ACL` and every
 * field of Parse's own (`_rperm`, `_wperm`, `_hashed_password`...).
 */
const HIDDEN_FIELDS = new Map<string, ReadonlySet<string>>([
  ['Layout', new Set(['reports', 'underReview'])],
  ['_User', new Set([...PRIVATE_USER_FIELDS, 'password'])],
]);

/** Every field of a class with its type (Parse's own and the schema's), or undefined for a class Fortiva does not define. */
export function classFields(className: string): Fields | undefined {
  return FIELDS.get(className);
}

/**
 * The type of a field of a class: null when the class is one Fortiva defines and has no such field, undefined when it
 * is not (of such a class only the fields every object has are known).
 */
export function fieldShape(className: string, field: string): FieldShape | null | undefined {
  const fields = FIELDS.get(className);
  if (fields === undefined) return Object.hasOwn(OBJECT_FIELDS, field) ? OBJECT_FIELDS[field] : undefined;
  return Object.hasOwn(fields, field) ? fields[field]! : null;
}

export function isInternalField(className: string, field: string): boolean {
  return field.startsWith('_') || field === 'ACL' || HIDDEN_FIELDS.get(className)?.has(field) === true;
}
