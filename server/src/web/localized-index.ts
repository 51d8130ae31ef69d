import type { Language } from '@fortiva/texts';
import { formatText } from '@fortiva/texts/src/every-catalogue';
import { escapeHtml } from './escape-html';

/**
 * The app's index page in `language`: the page names its language (screen readers, the browser's offer to
 * translate) and says in it that the app needs JavaScript. The app sets the language again once it runs, for a
 * choice made in its drawer.
 */
export function localizedIndex(indexHtml: string, language: Language): string {
  // Replacer functions: a replacement text would read "$&" in a translation as a pattern.
  return indexHtml
    .replace(/<html lang="[^"]*"/, () => `<html lang="${language}"`)
    .replace(/<noscript>[^<]*<\/noscript>/, () => `<noscript>${escapeHtml(formatText(language, 'web.noscript'))}</noscript>`);
}
