/** What a notification about a new feed item says; the app opens the feed whatever it holds. */
export function feedNotification(item: { get(field: string): unknown }): { title: string; body: string } {
  const title = item.get('title');
  return { title: 'Fortiva', body: typeof title === 'string' && title !== '' ? title : 'Something new in the feed.' };
}
