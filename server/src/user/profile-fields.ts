import { profileFieldLabels, profileFieldProblem, type ProfileField } from '@fortiva/rules';
import { formatTextRef, sourceLanguage } from '@fortiva/texts';
import type { CloudErrors } from '../cloud/cloud-errors';

const fields = Object.keys(profileFieldLabels) as ProfileField[];

/**
 * Each changed profile field must hold what the app could have sent. A tag may be unset (removed); the name may
 * not, since every layout shows its author's name. A new account carries no name yet: the app writes it right after
 * signing up, and only a field the write carries counts as changed.
 */
export function checkProfileFields(user: { get(field: string): unknown }, changed: (field: string) => boolean, errors: CloudErrors): void {
  for (const field of fields) {
    if (!changed(field)) continue;
    const value = user.get(field) ?? undefined;
    if (value !== undefined && typeof value !== 'string')
      throw errors.invalid(`${formatTextRef(sourceLanguage, profileFieldLabels[field])} must be a text.`);
    const problem = profileFieldProblem(field, value);
    // The English text is for logs and tools; the app says it in the player's language from the same rule.
    if (problem !== undefined) throw errors.invalid(formatTextRef(sourceLanguage, problem));
  }
}
