/** The shape of one class in Parse Server's `schema.definitions`. */
export interface FieldDefinition {
  readonly type: 'String' | 'Number' | 'Boolean' | 'Date' | 'File' | 'Pointer' | 'Relation' | 'Array' | 'Object';
  readonly targetClass?: string;
  readonly required?: boolean;
  readonly defaultValue?: unknown;
}

type Permission = Readonly<Record<string, boolean>>;

export interface ClassLevelPermissions {
  readonly find: Permission;
  readonly count: Permission;
  readonly get: Permission;
  readonly create: Permission;
  readonly update: Permission;
  readonly delete: Permission;
  readonly addField: Permission;
  readonly protectedFields: Readonly<Record<string, readonly string[]>>;
}

export interface ClassDefinition {
  readonly className: string;
  readonly fields: Readonly<Record<string, FieldDefinition>>;
  readonly indexes?: Readonly<Record<string, Readonly<Record<string, 1 | -1>>>>;
  readonly classLevelPermissions: ClassLevelPermissions;
}

export const PUBLIC: Permission = { '*': true };
export const SIGNED_IN: Permission = { requiresAuthentication: true };
/** An empty permission: only requests with the master key pass. */
export const MASTER_ONLY: Permission = {};

/** Readable by everyone, written by the operators with the master key only. */
export const readOnlyContentPermissions: ClassLevelPermissions = {
  find: PUBLIC,
  count: PUBLIC,
  get: PUBLIC,
  create: MASTER_ONLY,
  update: MASTER_ONLY,
  delete: MASTER_ONLY,
  addField: MASTER_ONLY,
  protectedFields: { '*': [] },
};

/** Neither readable nor writable by clients: the server's own records. */
export const masterOnlyPermissions: ClassLevelPermissions = {
  find: MASTER_ONLY,
  count: MASTER_ONLY,
  get: MASTER_ONLY,
  create: MASTER_ONLY,
  update: MASTER_ONLY,
  delete: MASTER_ONLY,
  addField: MASTER_ONLY,
  protectedFields: { '*': [] },
};

/** Readable by everyone; signed-in writes reach the class's triggers, which decide who may write what. */
export const triggerGuardedPermissions: ClassLevelPermissions = {
  find: PUBLIC,
  count: PUBLIC,
  get: PUBLIC,
  create: SIGNED_IN,
  update: SIGNED_IN,
  delete: SIGNED_IN,
  addField: MASTER_ONLY,
  protectedFields: { '*': [] },
};
