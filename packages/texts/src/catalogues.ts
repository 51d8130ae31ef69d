import enUS from '../catalogues/en-US.json';
import type { Language } from './languages';
import type { pseudoLanguage } from './pseudo-language';

/** A catalogue's messages, grouped by feature: each leaf is an ICU message. */
export interface Catalogue {
  readonly [name: string]: string | Catalogue;
}

/** A language texts can be shown in: one of Fortiva's, or the pseudo-language that tests the screens. */
export type ShownLanguage = Language | typeof pseudoLanguage;

/** The source catalogue, always at hand: every other language falls back to it. */
export const sourceCatalogue: Catalogue = enUS;

/** Every message of a catalogue under its dotted key ("drawer.profile"). */
export function flatMessages(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [name, value] of Object.entries(catalogue)) {
    const key = prefix === '' ? name : `${prefix}.${name}`;
    if (typeof value === 'string') flat.set(key, value);
    else for (const [inner, message] of flatMessages(value, key)) flat.set(inner, message);
  }
  return flat;
}

const loaded = new Map<ShownLanguage, ReadonlyMap<string, string>>([['en-US', flatMessages(sourceCatalogue)]]);

/** Makes `catalogue` the messages of `language`. */
export function addCatalogue(language: ShownLanguage, catalogue: Catalogue): void {
  loaded.set(language, flatMessages(catalogue));
}

export function hasCatalogue(language: ShownLanguage): boolean {
  return loaded.has(language);
}

/** The message `key` of `language`, when its catalogue is loaded and has it. */
export function messageOf(language: ShownLanguage, key: string): string | undefined {
  return loaded.get(language)?.get(key);
}
