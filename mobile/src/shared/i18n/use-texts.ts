import { useTranslation } from 'react-i18next';
import type { TextRef } from '@fortiva/rules';
import { i18n } from './i18n';

/**
 * The texts of the language shown now, for a screen: `t` for its own messages, `textOf` for a message a state holder
 * or a rule named. Screens that use it render again when the language changes.
 */
export function useTexts() {
  const { t } = useTranslation(undefined, { i18n });
  return { t, language: i18n.language, textOf: (ref: TextRef) => t(ref.key, ref.values) };
}
