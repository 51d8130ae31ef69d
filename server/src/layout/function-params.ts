/*
 * Checks the raw parameters of cloud functions before they are used. Each check either returns the
 * value with its type narrowed from unknown or throws the invalid error, so callers can use the
 * result directly.
 */
import { isVoteIncrement, voteIncrementRange } from '@fortiva/rules';
import type { CloudErrors } from '../cloud/cloud-errors';

/** Object ids as Parse Server makes them; anything else cannot name a layout. */
export function requireObjectId(params: Record<string, unknown>, name: string, errors: CloudErrors): string {
  const value = params[name];
  // The typeof test comes first because a regular expression would turn a number such as 123 into
  // text and accept it.
  if (typeof value !== 'string' || !/^[A-Za-z0-9]{1,32}$/.test(value)) {
    throw errors.invalid(`${name} must be the id of a layout.`);
  }
  return value;
}

export function requireVoteIncrement(params: Record<string, unknown>, errors: CloudErrors): number {
  const value = params.increment;
  if (!isVoteIncrement(value)) {
    throw errors.invalid(`increment must be a whole number from ${voteIncrementRange.min} to ${voteIncrementRange.max}.`);
  }
  return value;
}
