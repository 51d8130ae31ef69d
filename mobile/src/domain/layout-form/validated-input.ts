import { valueEquals } from '@/domain/value/value-equals';

/**
 * A form input's value with its validation. `isPure` says whether the user (or a save attempt) has touched it;
 * no rule reads it, but it takes part in equality, so marking an input dirty counts as a change of the form.
 */
export abstract class ValidatedInput<V, E> {
  readonly value: V;
  readonly isPure: boolean;
  readonly error: E | undefined;

  protected constructor(value: V, isPure: boolean, error: E | undefined) {
    this.value = value;
    this.isPure = isPure;
    this.error = error;
    Object.freeze(this);
  }

  get isValid(): boolean {
    return this.error === undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValidatedInput &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.isPure === this.isPure &&
      valueEquals(other.value, this.value)
    );
  }
}
