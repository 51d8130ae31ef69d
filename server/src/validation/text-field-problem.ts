import { fieldLimits, hasControlCharacter, isHttpsLink, type LimitedField } from '@fortiva/rules';

/**
 * The problem of a client-written text field as a message naming the field, or undefined when it is sound.
 * `undefined` and `null` (an unset field) are sound; the empty text is too, where the field may be empty.
 */
export function textFieldProblem(field: LimitedField, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return `${field} must be a text.`;
  const limit = fieldLimits[field];
  if (value.length > limit) return `${field} can have at most ${limit} characters.`;
  if (hasControlCharacter(value)) return `${field} cannot contain control characters or line breaks.`;
  return undefined;
}

/** The problem of a link field: besides the text rules, it must be an https link. */
export function httpsLinkProblem(field: LimitedField, value: unknown): string | undefined {
  const problem = textFieldProblem(field, value);
  if (problem !== undefined || typeof value !== 'string' || value === '') return problem;
  return isHttpsLink(value) ? undefined : `${field} must be an https link.`;
}
