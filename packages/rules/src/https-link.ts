/** True when the text begins with "https://", in any case: the app opens the links it stores, and only over TLS. */
export function isHttpsLink(text: string): boolean {
  return /^https:\/\//i.test(text);
}
