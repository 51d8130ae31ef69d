import { useMemo } from 'react';
import { makeFormats, type Formats } from './formats';
import { useTexts } from './use-texts';

/** Counts and times in the language shown now. */
export function useFormats(): Formats {
  const { t, language } = useTexts();
  return useMemo(() => makeFormats(language, t), [language, t]);
}
