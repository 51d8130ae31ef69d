import { makeFormats, type Formats } from './formats';
import { i18n } from './i18n';
import { useTexts } from './use-texts';

// One set for the language shown, shared by every screen: made anew by each card, the formatters cost a slow phone
// several milliseconds a card in the first frame.
let shared: { readonly language: string; readonly formats: Formats } | undefined;

/** Counts and times in the language shown now. */
export function useFormats(): Formats {
  const { language } = useTexts();
  if (shared?.language !== language) shared = { language, formats: makeFormats(language, (key, values) => i18n.t(key, values)) };
  return shared.formats;
}
