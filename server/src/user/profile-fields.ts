import { profileFieldLabels, profileFieldProblem, type ProfileField } from '@fortiva/rules';
import type { CloudErrors } from '../cloud/cloud-errors';

const fields = Object.keys(profileFieldLabels) as ProfileField[];

/** Each changed profile text must be a text the app could have sent; unset fields are allowed (a tag removed). */
export function checkProfileFields(
  user: { get(field: string): unknown },
  changed: (field: string) => boolean,
  errors: CloudErrors,
): void {
  for (const field of fields) {
    if (!changed(field)) continue;
    const value = user.get(field);
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw errors.invalid(`${profileFieldLabels[field]} must be a text.`);
    const problem = profileFieldProblem(field, value);
    if (problem !== undefined) throw errors.invalid(problem);
  }
}
