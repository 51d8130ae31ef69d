export { languages, languageNames, isLanguage, matchLanguage, sourceLanguage, type Language } from './languages';
export { acceptedLanguages, languageOfRequest } from './accept-language';
export { flatMessages, sourceCatalogue, type Catalogue, type ShownLanguage } from './catalogues';
export { loadCatalogue } from './load-catalogue';
export { formatText, formatTextRef } from './format-text';
export { pseudoLanguage } from './pseudo-language';
