/*
 * Checks the row planners by their output alone: row counts, the order of kinds, ad numbering, and
 * that every item turns up once and in order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildGridRows, buildListRows, type ListRow } from './list-row-plan';

/**
 * Shortens a plan to one letter a row; this works because item, line, ad and footer start with
 * different letters.
 */
const kinds = (rows: readonly ListRow[]) => rows.map((row) => row.kind[0]).join('');

describe('buildListRows', () => {
  // Each entry is item count, total rows and ads: 50 items give 50 + 7 ads + 1 footer = 58 rows,
  // while an empty list still has its footer.
  for (const [count, rows, ads] of [
    [50, 50 + 7 + 1, 7],
    [7, 7 + 1 + 1, 1],
    [6, 6 + 1, 0],
    [0, 1, 0],
  ] as const) {
    it(`${count} items give ${rows} rows with ${ads} ad rows, the footer last`, () => {
      const plan = buildListRows(count, true);
      assert.equal(plan.length, rows);
      assert.equal(plan.filter((row) => row.kind === 'ad').length, ads);
      assert.deepEqual(plan.at(-1), { kind: 'footer' });
      assert.deepEqual(
        plan.flatMap((row) => (row.kind === 'item' ? [row.index] : [])),
        Array.from({ length: count }, (_, i) => i),
      );
    });
  }

  it('puts an ad after every seventh item and numbers the ads', () => {
    const plan = buildListRows(15, true);
    assert.equal(kinds(plan), 'iiiiiiiaiiiiiiiaif');
    assert.deepEqual(
      plan.flatMap((row) => (row.kind === 'ad' ? [row.position] : [])),
      [0, 1],
    );
  });

  it('has no ad rows without ads', () => {
    // With ads, 14 items would bring two ad rows, so the flag alone keeps them out.
    assert.equal(kinds(buildListRows(14, false)), 'iiiiiiiiiiiiiif');
  });
});

describe('buildGridRows', () => {
  it('fills whole lines and puts each ad after the line holding every seventh item', () => {
    for (const [count, columns, expected] of [
      // 3 a line: items 7 and 14 sit in lines 3 and 5; the last line holds 2.
      [17, 3, 'lllallalf'],
      [8, 4, 'llaf'],
      // 28 items in 4 columns: an ad after lines 2, 4, 6 and 7 (items 7, 14, 21, 28).
      [28, 4, 'llallallalaf'],
      [6, 2, 'lllf'],
      [0, 3, 'f'],
    ] as const) {
      // For 17 items in 3 columns the lines end at items 3, 6, 9, 12, 15 and 17; the ads come
      // after 9 and 15, the first ends to reach 7 and 14.
      const plan = buildGridRows(count, true, columns);
      assert.equal(kinds(plan), expected, `${count} items in ${columns} columns`);
      assert.equal(plan.filter((row) => row.kind === 'ad').length, Math.floor(count / 7));
      assert.deepEqual(
        plan.flatMap((row) => (row.kind === 'line' ? Array.from({ length: row.count }, (_, i) => row.first + i) : [])),
        Array.from({ length: count }, (_, i) => i),
      );
      // A short line may only stand right before the footer, which holds because no case here has
      // an ad after a short line.
      assert.ok(plan.every((row) => row.kind !== 'line' || row.count === columns || row === plan.at(-2)));
    }
  });

  it('numbers the ads in order and has none without ads', () => {
    const plan = buildGridRows(50, true, 3);
    assert.deepEqual(
      plan.flatMap((row) => (row.kind === 'ad' ? [row.position] : [])),
      [0, 1, 2, 3, 4, 5, 6],
    );
    // Ten items in fours make lines of 4, 4 and 2; with ads, one would follow the second line.
    assert.equal(kinds(buildGridRows(10, false, 4)), 'lllf');
  });
});
