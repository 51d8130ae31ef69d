import type { CloudErrors } from './cloud-errors';

/** Object ids as Parse Server makes them; anything else cannot name a layout. */
export function requireObjectId(params: Record<string, unknown>, name: string, errors: CloudErrors): string {
  const value = params[name];
  if (typeof value !== 'string' || !/^[A-Za-z0-9]{1,32}$/.test(value)) {
    throw errors.invalid(`${name} must be the id of a layout.`);
  }
  return value;
}

/** A vote change: a whole number from -2 to 2 (a JSON number, never a text). */
export function requireVoteIncrement(params: Record<string, unknown>, errors: CloudErrors): number {
  const value = params.increment;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < -2 || value > 2) {
    throw errors.invalid('increment must be a whole number from -2 to 2.');
  }
  return value;
}
