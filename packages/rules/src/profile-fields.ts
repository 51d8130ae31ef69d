import { fieldLimits, hasControlCharacter } from './field-limits';
import { gameTagAlphabet, gameTagLength, isGameTag } from './game-tag';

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

/**
 * Why `value` cannot be stored in `field`, naming the field; undefined when it can. Every layout shows its author's
 * name, so the name is required (undefined is no name) and is stored trimmed; a tag may be absent, but one that is
 * given must be a tag of the game.
 */
export function profileFieldProblem(field: ProfileField, value: string | undefined): string | undefined {
  const label = profileFieldLabels[field];
  if (value === undefined) return field === 'profileName' ? `${label} can not be empty.` : undefined;
  if (field === 'profileName' && value.trim() === '') return `${label} can not be empty.`;
  const max = profileFieldMaxLength[field];
  if ([...value].length > max) return `${label} is too long: at most ${max} characters.`;
  if (hasControlCharacter(value)) return `${label} contains characters that cannot be shown.`;
  if (field === 'profileName' && value.trim() !== value) return `${label} can not start or end with a space.`;
  if (field !== 'profileName' && !isGameTag(value)) {
    return `${label} must be # and ${gameTagLength.min} to ${gameTagLength.max} of the game's tag characters ${[...gameTagAlphabet].join(' ')}.`;
  }
  return undefined;
}

/**
 * A name from elsewhere (the identity provider's display name) made storable:
 * the characters that cannot be shown dropped, then cut to the limit.
 */
export function fitProfileName(name: string): string {
  const shown = [...name]
    .map((character) => (hasControlCharacter(character) ? ' ' : character))
    .join('')
    .trim();
  return [...shown].slice(0, profileFieldMaxLength.profileName).join('').trim();
}
