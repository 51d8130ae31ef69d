import { useMemo, type ReactElement, type Ref } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import { buildGridRows, buildListRows, type ListRow } from './list-row-plan';

export interface CustomListViewProps<T> extends Omit<FlatListProps<ListRow>, 'data' | 'renderItem' | 'keyExtractor'> {
  readonly items: readonly T[];
  readonly itemBuilder: (item: T, index: number) => ReactElement | null;
  /** The identity of an item's row, so rows keep their state when items move. */
  readonly itemKey: (item: T, index: number) => string;
  /** Without it the list has no ad rows. */
  readonly adBuilder?: (position: number) => ReactElement | null;
  readonly footerBuilder?: () => ReactElement | null;
  readonly listRef?: Ref<FlatList<ListRow>>;
  /** Items a line: above 1 the items form a grid, and ad rows and the footer span it. */
  readonly columns?: number;
}

/**
 * A lazily built list of items with an ad row after every 7 items and a
 * footer as the very last row. Rows that leave the built range are unmounted,
 * which is what hands an ad row's slot back to its pool.
 */
export function CustomListView<T>({
  items,
  itemBuilder,
  itemKey,
  adBuilder,
  footerBuilder,
  listRef,
  columns = 1,
  ...list
}: CustomListViewProps<T>) {
  const withAds = adBuilder !== undefined;
  const rows = useMemo(
    () => (columns > 1 ? buildGridRows(items.length, withAds, columns) : buildListRows(items.length, withAds)),
    [items.length, withAds, columns],
  );
  // The rows only say where items go; a changed item (a vote) must redraw its row too.
  const extraData = useMemo(() => [items, list.extraData], [items, list.extraData]);
  return (
    <FlatList
      // A phone screen shows about two cards: drawing more before the first
      // frame only delays it; the rest follow in the next batches.
      initialNumToRender={4}
      // A card costs a few milliseconds to draw: small batches, one a frame, keep each task of a fast scroll short
      // (ten at once held the page for up to 90 ms) and still fill five screens on either side ahead of a fling.
      maxToRenderPerBatch={3}
      updateCellsBatchingPeriod={16}
      windowSize={11}
      {...list}
      ref={listRef}
      data={rows}
      extraData={extraData}
      keyExtractor={(row) => {
        if (row.kind === 'ad') return `ad-${row.position}`;
        if (row.kind === 'footer') return 'footer';
        if (row.kind === 'line') {
          const first = items[row.first];
          return first === undefined ? `line-${row.first}` : `line-${itemKey(first, row.first)}`;
        }
        const item = items[row.index];
        return item === undefined ? `item-${row.index}` : `item-${itemKey(item, row.index)}`;
      }}
      renderItem={({ item: row }) => {
        if (row.kind === 'ad') return adBuilder?.(row.position) ?? null;
        if (row.kind === 'footer') return footerBuilder?.() ?? <View />;
        if (row.kind === 'line') return <GridLine row={row} columns={columns} items={items} itemBuilder={itemBuilder} itemKey={itemKey} />;
        const item = items[row.index];
        return item === undefined ? null : itemBuilder(item, row.index);
      }}
    />
  );
}

function GridLine<T>({
  row,
  columns,
  items,
  itemBuilder,
  itemKey,
}: {
  readonly row: { readonly first: number; readonly count: number };
  readonly columns: number;
  readonly items: readonly T[];
  readonly itemBuilder: (item: T, index: number) => ReactElement | null;
  readonly itemKey: (item: T, index: number) => string;
}) {
  // Every line has `columns` cells, so the cards of a short last line keep the width of those above.
  const cells = Array.from({ length: columns }, (_, offset) => {
    const index = row.first + offset;
    const item = offset < row.count ? items[index] : undefined;
    return (
      <View key={item === undefined ? `empty-${offset}` : itemKey(item, index)} style={styles.cell}>
        {item === undefined ? null : itemBuilder(item, index)}
      </View>
    );
  });
  return <View style={styles.line}>{cells}</View>;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: 4 },
  cell: { flex: 1, minWidth: 0 },
});
