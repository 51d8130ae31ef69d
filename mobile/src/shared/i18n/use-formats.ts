import { makeFormats, type Formats } from './formats';
import { i18n } from './i18n';
import { useTexts } from './use-texts';

// One set a language, shared by every screen: made anew by each card, the formatters cost a slow phone several
// milliseconds a card in the first frame.
const formatsByLanguage = new Map<string, Formats>();

function formatsOf(language: string): Formats {
  let formats = formatsByLanguage.get(language);
  if (formats === undefined) {
    formats = makeFormats(language, (key, values) => i18n.t(key, values));
    formatsByLanguage.set(language, formats);
  }
  return formats;
}

/** Counts and times in the language shown now. */
export function useFormats(): Formats {
  return formatsOf(useTexts().language);
}
