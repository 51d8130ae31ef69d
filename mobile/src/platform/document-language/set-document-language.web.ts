/** Names the page's language, for screen readers, hyphenation and the browser's offer to translate. */
export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}
