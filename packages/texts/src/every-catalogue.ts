import de from '../catalogues/de.json';
import es from '../catalogues/es.json';
import fr from '../catalogues/fr.json';
import ptBR from '../catalogues/pt-BR.json';
import { addCatalogue, sourceCatalogue, type Catalogue } from './catalogues';
import type { Language } from './languages';

/**
 * Every language's catalogue, loaded at once: for the server, which answers each request in its own language, and
 * for the checks. The app loads the one it shows instead (`loadCatalogue`).
 */
export const everyCatalogue: Readonly<Record<Language, Catalogue>> = Object.freeze({
  'en-US': sourceCatalogue,
  de,
  es,
  fr,
  'pt-BR': ptBR,
});

for (const [language, catalogue] of Object.entries(everyCatalogue)) addCatalogue(language as Language, catalogue);

// Taken from here, the formatter has every language loaded before its first call.
export { formatText, formatTextRef } from './format-text';
