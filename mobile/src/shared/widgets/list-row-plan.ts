/** One row of a list with ad rows: an item (by its index), an ad, or the footer. */
export type ListRow =
  | { readonly kind: 'item'; readonly index: number }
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
