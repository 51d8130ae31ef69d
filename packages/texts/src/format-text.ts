import { IntlMessageFormat } from 'intl-messageformat';
import type { TextRef, TextValues } from '@fortiva/rules';
import { messageOf, type ShownLanguage } from './catalogues';
import { sourceLanguage } from './languages';

const formats = new Map<string, IntlMessageFormat>();

/**
 * The text of message `key` in `language`. A message the language lacks (or whose catalogue is not loaded) falls
 * back to English, and one English lacks shows its key; the check of the catalogues keeps both from happening. A part
 * left empty (a title's unknown hall) leaves no double or outer space behind.
 */
export function formatText(language: ShownLanguage, key: string, values?: TextValues): string {
  const found = messageOf(language, key);
  const shownIn = found === undefined ? sourceLanguage : language;
  const message = found ?? messageOf(sourceLanguage, key);
  if (message === undefined) return key;
  const cacheKey = `${shownIn}\u0000${key}`;
  let format = formats.get(cacheKey);
  if (format === undefined) {
    format = new IntlMessageFormat(message, shownIn);
    formats.set(cacheKey, format);
  }
  return String(format.format(values)).replace(/ {2,}/g, ' ').trim();
}

/** The text a rule named, in `language`. */
export function formatTextRef(language: ShownLanguage, ref: TextRef): string {
  return formatText(language, ref.key, ref.values);
}
