/** The settings the serving server put into the page (JSON text), if it did. */
export function readServedSettings(): string | undefined {
  return document.querySelector<HTMLMetaElement>('meta[name="fortiva-settings"]')?.content;
}
