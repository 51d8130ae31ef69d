/** The browser tab's title: the screen's title, then the app's name; the start page is the app's name alone. */
export function documentTitle(options: { title?: string } | undefined): string {
  const title = options?.title?.trim();
  return title === undefined || title === '' || title === 'Fortiva' ? 'Fortiva' : `${title} · Fortiva`;
}
