import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildListRows, type ListRow } from './list-row-plan';

const kinds = (rows: readonly ListRow[]) => rows.map((row) => row.kind[0]).join('');

describe('buildListRows', () => {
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
    assert.equal(kinds(buildListRows(14, false)), 'iiiiiiiiiiiiiif');
  });
});
