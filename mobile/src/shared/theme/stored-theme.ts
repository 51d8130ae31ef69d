import { ThemeType } from './theme-type';

/** The theme holder's key in the persisted-state store; spelled out, as a minifier would not keep the class name. */
export const themeStorageKey = 'ThemeCubit';

/** The stored form of a theme choice. */
export const themeJson = (theme: ThemeType) => ({ name: theme });

/**
 * The choice a stored value holds: a name that is not a member (written by another version) gives `auto`; a value
 * without a name throws.
 */
export function storedTheme(json: Readonly<Record<string, unknown>>): ThemeType {
  const name = json['name'];
  if (typeof name !== 'string') throw new Error('The stored theme has no name.');
  return ThemeType.fromName(name) ?? ThemeType.auto;
}
