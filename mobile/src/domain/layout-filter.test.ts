/*
 * Checks that a filter survives its two written forms, JSON and the address query, and that paged
 * lists behave as values. The two readers differ on bad input: `fromJson` throws, while
 * `fromQuery` drops the bad value and keeps the rest.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LayoutFilter } from './layout-filter';
import { Hall } from './hall';
import { BaseTag } from './base-tag';
import { PagedList } from './paged-list';

test('a filter is written with all three keys and reads back equal', () => {
  const filter = new LayoutFilter({ hall: Hall.home(13), order: 'hot' });
  const json = filter.toJson();
  // Comparing the text also fixes the key order and shows that an unset field is written as null,
  // not left out.
  assert.equal(JSON.stringify(json), '{"hall":{"type":"town","level":13},"tag":null,"order":"hot"}');
  assert.ok(LayoutFilter.fromJson(JSON.parse(JSON.stringify(json))).equals(filter));
  const full = new LayoutFilter({ hall: Hall.builder(6), tag: 'builder', order: 'top' });
  assert.ok(LayoutFilter.fromJson(full.toJson()).equals(full));
});

test('missing and null keys read as empty fields', () => {
  assert.ok(LayoutFilter.fromJson({}).equals(LayoutFilter.initial));
  assert.ok(LayoutFilter.fromJson({ hall: null, tag: null, order: null }).equals(LayoutFilter.initial));
});

test('an unreadable value fails the whole reading with an argument error', () => {
  // A hall written as "th13" belongs to the query form; JSON needs an object with type and level.
  // The label text "misc." is no tag name either.
  const cases: unknown[] = [{ order: 'newest' }, { tag: 'misc.' }, { hall: { type: 'castle', level: 3 } }, { hall: 'th13' }, null, []];
  for (const json of cases) {
    assert.throws(
      () => LayoutFilter.fromJson(json),
      (error) => error instanceof RangeError || error instanceof TypeError,
      JSON.stringify(json),
    );
  }
});

test('the funny tag shows as "misc." but is stored as "funny"', () => {
  assert.equal(BaseTag.label('funny').key, 'tags.funny');
  assert.equal(new LayoutFilter({ tag: 'funny' }).toJson().tag, 'funny');
});

test('a cleared field is equal to one never set', () => {
  const filter = new LayoutFilter({ hall: Hall.home(10), tag: 'war' });
  // Passing the key with undefined clears the field, so `copyWith` must tell a key given as
  // undefined from one not given.
  assert.ok(filter.copyWith({ tag: undefined }).equals(new LayoutFilter({ hall: Hall.home(10) })));
});

test('paged lists compare by value and their list cannot be changed', () => {
  const items = ['a', 'b'];
  const paged = new PagedList({ list: items, hasMore: true, currentPage: 1 });
  assert.ok(paged.equals(new PagedList({ list: ['a', 'b'], hasMore: true, currentPage: 1 })));
  assert.ok(!paged.equals(paged.copyWith({ currentPage: 2 })));
  // Changing the source array after construction must not reach the list, so it still holds 2
  // items.
  items.push('c');
  assert.equal(paged.list.length, 2);
  // The cast only gets past the readonly type; the TypeError comes from the list itself at run
  // time.
  assert.throws(() => (paged.list as string[]).push('d'), TypeError);
});

test("an address's query gives the filter it names; values no rule allows are left out, never failing", () => {
  // The tag is checked against the hall that was actually accepted: "th99" is dropped first, so
  // "war" stays, while the valid "bh9" rules "war" out. The last case covers a value that is not a
  // string and names found on every object's prototype.
  const cases: Array<[Record<string, unknown>, LayoutFilter]> = [
    [{}, LayoutFilter.initial],
    [{ hall: 'th13', tag: 'war', order: 'top' }, new LayoutFilter({ hall: Hall.home(13), tag: 'war', order: 'top' })],
    [{ hall: 'bh9', tag: 'builder' }, new LayoutFilter({ hall: Hall.builder(9), tag: 'builder' })],
    [{ tag: 'farming' }, new LayoutFilter({ tag: 'farming' })],
    // No offered hall, a hall spelled otherwise than the backend writes it, a tag its hall cannot carry, no order.
    [{ hall: 'th99', tag: 'war' }, new LayoutFilter({ tag: 'war' })],
    [{ hall: 'th013' }, LayoutFilter.initial],
    [{ hall: 'bh9', tag: 'war' }, new LayoutFilter({ hall: Hall.builder(9) })],
    [{ order: 'newest' }, LayoutFilter.initial],
    [{ hall: ['th13'], tag: 'constructor', order: 'toString' }, LayoutFilter.initial],
  ];
  for (const [query, expected] of cases) {
    assert.ok(LayoutFilter.fromQuery(query).equals(expected), JSON.stringify(query));
  }
  const full = new LayoutFilter({ hall: Hall.home(12), tag: 'funny', order: 'recent' });
  // Strict deep equality tells a missing key from one set to undefined, so these checks also prove
  // that unset fields add no key.
  assert.deepEqual(full.toQuery(), { hall: 'th12', tag: 'funny', order: 'recent' });
  assert.ok(LayoutFilter.fromQuery(full.toQuery()).equals(full));
  assert.deepEqual(LayoutFilter.initial.toQuery(), {});
});
