import { valueEquals } from './value-equals';

/**
 * Base of the app's immutable records: value equality and copy-with.
 *
 * Subclasses list their fields with `declare readonly name: Type;` (never a
 * plain field declaration: a class field would be redefined after this
 * constructor has frozen the instance) and pass all fields to `super`.
 * Lists are stored as frozen copies, so a record's list cannot be changed
 * through it.
 */
export abstract class ValueRecord<F extends object> {
  protected constructor(fields: F) {
    for (const [key, value] of Object.entries(fields)) {
      (this as Record<string, unknown>)[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  /** A new record of the same class with the given fields replaced. */
  copyWith(patch: Partial<F>): this {
    const Ctor = this.constructor as new (fields: F) => this;
    return new Ctor({ ...(this as unknown as F), ...patch });
  }
}
