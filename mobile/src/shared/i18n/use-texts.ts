import { useMemo, useSyncExternalStore } from 'react';
import type { TextRef, TextValues } from '@fortiva/rules';
import { i18n } from './i18n';

const currentLanguage = () => i18n.language;

/**
 * The texts of the language shown now, for a screen: `t` for its own messages, `textOf` for a message a state holder
 * or a rule named. Screens that use it render again when the language changes, and `t` is a new function then.
 */
export function useTexts() {
  const language = useSyncExternalStore(i18n.subscribe, currentLanguage, currentLanguage);
  return useMemo(() => {
    const t = (key: string, values?: TextValues) => i18n.t(key, values);
    return { t, language, textOf: (ref: TextRef) => t(ref.key, ref.values) };
  }, [language]);
}
