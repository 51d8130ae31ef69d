import { IntlMessageFormat } from 'intl-messageformat';
import { catalogues, flatMessages } from './catalogues';
import { sourceLanguage, type Language } from './languages';
import type { TextRef, TextValues } from '@fortiva/rules';

const messages = new Map<Language, Map<string, string>>();
const formats = new Map<string, IntlMessageFormat>();

function messageOf(language: Language, key: string): string | undefined {
  let flat = messages.get(language);
  if (flat === undefined) {
    flat = flatMessages(catalogues[language]);
    messages.set(language, flat);
  }
  return flat.get(key);
}

/**
 * The text of message `key` in `language`, for code that runs outside the app's screens (the server's pages and
 * logs). A message the language lacks falls back to English; the check of the catalogues keeps that from happening.
 * A part left empty (a title's unknown hall) leaves no double or outer space behind.
 */
export function formatText(language: Language, key: string, values?: TextValues): string {
  const found = messageOf(language, key);
  const shownIn = found === undefined ? sourceLanguage : language;
  const message = found ?? messageOf(sourceLanguage, key);
  if (message === undefined) throw new Error(`No message "${key}" in the catalogues.`);
  const cacheKey = `${shownIn}\u0000${key}`;
  let format = formats.get(cacheKey);
  if (format === undefined) {
    format = new IntlMessageFormat(message, shownIn);
    formats.set(cacheKey, format);
  }
  return String(format.format(values)).replace(/ {2,}/g, ' ').trim();
}

/** The text a rule named, in `language`. */
export function formatTextRef(language: Language, ref: TextRef): string {
  return formatText(language, ref.key, ref.values);
}
