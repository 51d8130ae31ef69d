import { fieldLimits, hasControlCharacter } from './field-limits';

/** The profile fields a user edits, with the names the app shows for them. */
export const profileFieldLabels = Object.freeze({
  profileName: 'Player name',
  playerTag: 'Player tag',
  clanTag: 'Clan tag',
} as const);

export type ProfileField = keyof typeof profileFieldLabels;

/** In characters (code points); a tag's limit counts its leading "#". */
export const profileFieldMaxLength: Readonly<Record<ProfileField, number>> = Object.freeze({
  profileName: fieldLimits.profileName,
  playerTag: fieldLimits.playerTag,
  clanTag: fieldLimits.clanTag,
});

/** Why `value` cannot be stored in `field`, naming the field; undefined when it can. */
export function profileFieldProblem(field: ProfileField, value: string): string | undefined {
  const label = profileFieldLabels[field];
  const max = profileFieldMaxLength[field];
  if ([...value].length > max) return `${label} is too long: at most ${max} characters.`;
  if (hasControlCharacter(value)) return `${label} contains characters that cannot be shown.`;
  return undefined;
}

/**
 * A name from elsewhere (the identity provider's display name) made storable:
 * the characters that cannot be shown dropped, then cut to the limit.
 */
export function fitProfileName(name: string): string {
  const shown = [...name].map((character) => (hasControlCharacter(character) ? ' ' : character)).join('').trim();
  return [...shown].slice(0, profileFieldMaxLength.profileName).join('').trim();
}
