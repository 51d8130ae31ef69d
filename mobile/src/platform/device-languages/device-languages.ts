import { getLocales } from 'expo-localization';

/** The device's (or the browser's) languages as BCP 47 tags, most wanted first. */
export function deviceLanguages(): readonly string[] {
  return getLocales().map((locale) => locale.languageTag);
}
