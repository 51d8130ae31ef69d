export { languages, languageNames, isLanguage, matchLanguage, sourceLanguage, type Language } from './languages';
export { acceptedLanguages, languageOfRequest } from './accept-language';
export { catalogues, flatMessages, type Catalogue } from './catalogues';
export { formatText, formatTextRef } from './format-text';
export { pseudoCatalogue, pseudoLanguage } from './pseudo-catalogue';
