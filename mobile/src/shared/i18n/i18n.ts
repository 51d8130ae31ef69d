import '@/platform/intl/install-intl';
import type { TextValues } from '@fortiva/rules';
import { formatText, loadCatalogue, sourceLanguage, type ShownLanguage } from '@fortiva/texts';

export type { ShownLanguage };

let shown: ShownLanguage = sourceLanguage;
let latestRequest = 0;
const listeners = new Set<() => void>();

/**
 * The app's texts in the language shown now. English is there from the first line of the bundle (every component
 * test has its texts); another language's catalogue is loaded when it is first shown.
 */
export const i18n = Object.freeze({
  get language(): ShownLanguage {
    return shown;
  },
  t(key: string, values?: TextValues): string {
    return formatText(shown, key, values);
  },
  /** Called after every change of language; answers the unsubscription. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
});

/**
 * Switches every text to `language` once its catalogue is loaded. Choices in quick succession end in the last one,
 * whichever catalogue arrives first.
 */
export async function showLanguage(language: ShownLanguage): Promise<void> {
  const request = ++latestRequest;
  await loadCatalogue(language);
  if (request !== latestRequest || shown === language) return;
  shown = language;
  for (const listener of [...listeners]) listener();
}
