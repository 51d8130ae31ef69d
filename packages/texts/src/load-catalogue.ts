import { addCatalogue, hasCatalogue, sourceCatalogue, type Catalogue, type ShownLanguage } from './catalogues';

/**
 * Each language's catalogue on its own, as the app's web bundle splits it: a page loads English and the player's
 * language only. Each import names its file, so that the bundler sees every one.
 */
async function catalogueOf(language: ShownLanguage): Promise<Catalogue> {
  switch (language) {
    case 'en-US':
      return sourceCatalogue;
    case 'de':
      return (await import('../catalogues/de.json')).default;
    case 'es':
      return (await import('../catalogues/es.json')).default;
    case 'fr':
      return (await import('../catalogues/fr.json')).default;
    case 'pt-BR':
      return (await import('../catalogues/pt-BR.json')).default;
    case 'en-XA':
      return (await import('./pseudo-catalogue')).pseudoCatalogue(sourceCatalogue);
  }
}

/** Loads the catalogue of `language` once; later calls find it loaded. */
export async function loadCatalogue(language: ShownLanguage): Promise<void> {
  if (!hasCatalogue(language)) addCatalogue(language, await catalogueOf(language));
}
