import { fieldLimits, hasControlCharacter } from './field-limits';
import { gameTagAlphabet, gameTagLength, isGameTag } from './game-tag';
import { textRef, type TextRef } from './text-ref';

/** The profile fields a user edits, with the names the app shows for them. */
export const profileFieldLabels = Object.freeze({
  profileName: textRef('profile.fields.profileName'),
  playerTag: textRef('profile.fields.playerTag'),
  clanTag: textRef('profile.fields.clanTag'),
});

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
export function profileFieldProblem(field: ProfileField, value: string | undefined): TextRef | undefined {
  if (value === undefined) return field === 'profileName' ? textRef('rules.profileField.empty', { field }) : undefined;
  if (field === 'profileName' && value.trim() === '') return textRef('rules.profileField.empty', { field });
  const max = profileFieldMaxLength[field];
  if ([...value].length > max) return textRef('rules.profileField.tooLong', { field, max });
  if (hasControlCharacter(value)) return textRef('rules.profileField.unshowable', { field });
  if (field === 'profileName' && value.trim() !== value) return textRef('rules.profileField.outerSpace', { field });
  if (field !== 'profileName' && !isGameTag(value)) {
    return textRef('rules.profileField.notATag', {
      field,
      min: gameTagLength.min,
      max: gameTagLength.max,
      alphabet: [...gameTagAlphabet].join(' '),
    });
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
