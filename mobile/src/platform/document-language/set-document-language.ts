/** Android has no page whose language could be named: the texts are all there is. */
export function setDocumentLanguage(_language: string): void {}
