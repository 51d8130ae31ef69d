/** The languages Fortiva speaks; American English is the source the others are translated from. */
export const languages = Object.freeze(['en-US', 'de', 'es', 'fr', 'pt-BR'] as const);

export type Language = (typeof languages)[number];

export const sourceLanguage: Language = 'en-US';

/** Each language's name in itself, as the language choice lists it. */
export const languageNames: Readonly<Record<Language, string>> = Object.freeze({
  'en-US': 'English (US)',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  'pt-BR': 'Português (Brasil)',
});

export function isLanguage(value: unknown): value is Language {
  return languages.some((language) => language === value);
}

/**
 * The first of `tags` (a device's or a browser's languages, most wanted first) that Fortiva speaks, or undefined.
 * A tag matches its language exactly, or by its primary subtag: "de-AT" reads German, "pt-PT" and "en-GB" the one
 * Portuguese and the one English there are.
 */
export function matchLanguage(tags: readonly string[]): Language | undefined {
  for (const tag of tags) {
    const wanted = tag.trim().toLowerCase();
    const exact = languages.find((language) => language.toLowerCase() === wanted);
    if (exact !== undefined) return exact;
    const primary = wanted.split(/[-_]/)[0];
    const sameFamily = languages.find((language) => language.toLowerCase().split('-')[0] === primary);
    if (sameFamily !== undefined) return sameFamily;
  }
  return undefined;
}
