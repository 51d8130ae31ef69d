/**
 * One row of a list with ad rows: an item (by its index), a grid line of
 * `count` items from `first`, an ad, or the footer.
 */
export type ListRow =
  | { readonly kind: 'item'; readonly index: number }
  | { readonly kind: 'line'; readonly first: number; readonly count: number }
  | { readonly kind: 'ad'; readonly position: number }
  | { readonly kind: 'footer' };

export const adInterval = 7;

/**
 * The rows of a list of `itemCount` items: every item once and in order, with
 * ads an ad row after every `adInterval` items (also after the last item when
 * the count is a multiple of it), then the footer as the very last row.
 */
export function buildListRows(itemCount: number, withAds: boolean, interval: number = adInterval): ListRow[] {
  const rows: ListRow[] = [];
  for (let index = 0; index < itemCount; index++) {
    rows.push({ kind: 'item', index });
    if (withAds && (index + 1) % interval === 0) {
      rows.push({ kind: 'ad', position: (index + 1) / interval - 1 });
    }
  }
  rows.push({ kind: 'footer' });
  return rows;
}

/**
 * The rows of a grid of `columns` items a line: every item once and in
 * order, lines full but the last. An ad row follows the line that holds every
 * `interval`-th item, so a grid shows as many ads as the one-column list and
 * never breaks a line for them.
 */
export function buildGridRows(itemCount: number, withAds: boolean, columns: number, interval: number = adInterval): ListRow[] {
  const rows: ListRow[] = [];
  let ads = 0;
  for (let first = 0; first < itemCount; first += columns) {
    const count = Math.min(columns, itemCount - first);
    rows.push({ kind: 'line', first, count });
    const adsDue = withAds ? Math.floor((first + count) / interval) : 0;
    for (; ads < adsDue; ads++) rows.push({ kind: 'ad', position: ads });
  }
  rows.push({ kind: 'footer' });
  return rows;
}
