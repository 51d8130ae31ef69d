/** Fields that are the server's bookkeeping and never go into a save body. */
export const unsavedKeys: ReadonlySet<string> = new Set(['objectId', 'createdAt', 'updatedAt', 'className', 'sessionToken']);

/**
 * A backend object: its class, its decoded field values and the fields changed
 * locally since the last save, in the order they were first changed (save
 * bodies are written in that order).
 */
export class ParseObject {
  private readonly values = new Map<string, unknown>();
  private readonly changes: string[] = [];

  constructor(
    readonly className: string,
    objectId?: string,
  ) {
    if (objectId !== undefined) this.set('objectId', objectId);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  /** A local change; `undefined` removes the field on the server. */
  set(key: string, value: unknown): void {
    this.values.set(key, value);
    if (!this.changes.includes(key)) this.changes.push(key);
  }

  get objectId(): string | undefined {
    const id = this.values.get('objectId');
    return typeof id === 'string' ? id : undefined;
  }

  get createdAt(): Date | undefined {
    const date = this.values.get('createdAt');
    return date instanceof Date ? date : undefined;
  }

  get updatedAt(): Date | undefined {
    const date = this.values.get('updatedAt');
    return date instanceof Date ? date : undefined;
  }

  get sessionToken(): string | undefined {
    const token = this.values.get('sessionToken');
    return typeof token === 'string' ? token : undefined;
  }

  get changedKeys(): readonly string[] {
    return [...this.changes];
  }

  get fieldNames(): readonly string[] {
    return [...this.values.keys()];
  }

  /** Values that the server holds: they replace local values without marking a change. */
  applyServerValues(fields: ReadonlyMap<string, unknown>): void {
    for (const [key, value] of fields) this.values.set(key, value);
  }

  clearChanges(): void {
    this.changes.length = 0;
  }

  /** Names the object only: field values (a session token among them) stay out of logs. */
  toString(): string {
    return `${this.className}(${this.objectId ?? 'new'})`;
  }
}
