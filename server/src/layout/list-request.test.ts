/*
 * Checks which queries the two parsers turn into list pages and which they hand back as undefined.
 * Accepted queries are compared with the whole expected result. In the tables of refused ones,
 * each entry departs from an accepted form in one respect, so its label names the rule that
 * failed. One test builds its queries from the shared rules instead, which ties the parser to the
 * lists the app uses.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { layoutListConditionFields, layoutListInclude, layoutListOrderFields } from '@fortiva/rules';
import { parseBookmarksRequest, parseListRequest } from './list-request';

/**
 * Has exactly the three keys the parser demands of a pointer; a fourth makes it refuse the query.
 */
const author = { __type: 'Pointer', className: '_User', objectId: 'Ab12cd34EF' };
/**
 * Limit and skip are texts, as in a URL's query; the parser refuses numbers here but returns
 * numbers.
 */
const page = { include: 'userId', limit: '50', skip: '0' };

test("the app's list forms become list pages, with the order and the filters they name", () => {
  const cases: Array<[Record<string, unknown>, object]> = [
    [page, { order: 'uploadedAt', limit: 50, skip: 0 }],
    [
      { ...page, order: '-downloadCount', skip: '100' },
      { order: 'downloadCount', limit: 50, skip: 100 },
    ],
    [
      { ...page, where: JSON.stringify({ hallLevel: 'th13', baseTag: 'war' }), order: '-refreshedAt' },
      { hallLevel: 'th13', baseTag: 'war', order: 'refreshedAt', limit: 50, skip: 0 },
    ],
    [
      { ...page, where: JSON.stringify({ userId: author }) },
      { authorId: 'Ab12cd34EF', order: 'uploadedAt', limit: 50, skip: 0 },
    ],
  ];
  // Strict deep equality tells a missing key from one set to undefined, so without a token the
  // result must have no `sessionToken` key at all.
  for (const [query, list] of cases) assert.deepEqual(parseListRequest(query, undefined), list, JSON.stringify(query));
  assert.equal(parseListRequest(page, 'r:token')?.sessionToken, 'r:token');
});

test('every other query is left to Parse', () => {
  // Several entries sit just past a limit: a tag of 65 characters where 64 are allowed, a page of
  // 101 where 100 is the most. `uploadedAt` without its minus sign fails because only descending
  // orders are known.
  const queries: Array<[string, Record<string, unknown>]> = [
    ['a filter on another field', { ...page, where: JSON.stringify({ shareUrl: 'x' }) }],
    ['a hall that is no text', { ...page, where: JSON.stringify({ hallLevel: 5 }) }],
    ['a tag that is no text', { ...page, where: JSON.stringify({ baseTag: { $ne: 'war' } }) }],
    ['a long tag', { ...page, where: JSON.stringify({ baseTag: 'x'.repeat(65) }) }],
    ['an author of another class', { ...page, where: JSON.stringify({ userId: { ...author, className: 'Layout' } }) }],
    ['an author with more parts', { ...page, where: JSON.stringify({ userId: { ...author, extra: 1 } }) }],
    ['an author as a text', { ...page, where: JSON.stringify({ userId: 'Ab12cd34EF' }) }],
    ['where that is no object', { ...page, where: '[]' }],
    ['where that is no JSON', { ...page, where: '{' }],
    ['no author included', { ...page, include: undefined }],
    ['another order', { ...page, order: 'uploadedAt' }],
    ['no page size', { ...page, limit: undefined }],
    ['a page too large', { ...page, limit: '101' }],
    ['an empty page', { ...page, limit: '0' }],
    ['a skip with a sign', { ...page, skip: '-1' }],
    ['another parameter', { ...page, count: '1' }],
  ];
  for (const [label, query] of queries) {
    // An entry set to undefined stands for a parameter that wasn't sent, so its key is removed
    // before parsing.
    const defined = Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined));
    assert.equal(parseListRequest(defined, undefined), undefined, label);
  }
});

test('every query of the shape the shared rules describe is a list page', () => {
  const values: Record<(typeof layoutListConditionFields)[number], unknown> = { hallLevel: 'th13', baseTag: 'war', userId: author };
  // Builds every subset of the fields: starting from the empty one, each field doubles the list by
  // adding itself to a copy of what is there, so three fields give 1, 2, 4, then 8 subsets.
  const subsets = layoutListConditionFields.reduce<string[][]>((all, field) => [...all, ...all.map((subset) => [...subset, field])], [[]]);
  for (const order of [undefined, ...Object.values(layoutListOrderFields).map((field) => `-${field}`)]) {
    for (const fields of subsets) {
      // The empty subset becomes `{}`, which must be accepted like a query without `where`.
      const where = JSON.stringify(Object.fromEntries(fields.map((field) => [field, values[field as keyof typeof values]])));
      const query = { where, ...(order === undefined ? {} : { order }), include: layoutListInclude.join(','), limit: '50', skip: '0' };
      // Only acceptance is checked here; the first test compares the parsed values.
      assert.notEqual(parseListRequest(query, undefined), undefined, JSON.stringify(query));
    }
  }
});

test("the bookmarks list is recognised in the app's form only", () => {
  const related = (object: unknown, key = 'bookmarks') => JSON.stringify({ $relatedTo: { object, key } });
  // Carries no limit, skip or order, since the parser refuses this list when any other parameter
  // is present. The limit of 100 expected below is therefore the parser's own.
  const bookmarks = { where: related(author), include: 'userId' };
  assert.deepEqual(parseBookmarksRequest(bookmarks, 'r:token'), {
    bookmarkedBy: 'Ab12cd34EF',
    order: 'uploadedAt',
    limit: 100,
    skip: 0,
    sessionToken: 'r:token',
  });
  // The text `null` is valid JSON and parses to a value whose `typeof` is `'object'`, so it must
  // be refused without its properties being read.
  const others: Array<[string, Record<string, unknown>]> = [
    ['another relation', { ...bookmarks, where: related(author, 'friends') }],
    ['an owner of another class', { ...bookmarks, where: related({ ...author, className: 'Layout' }) }],
    [
      'another condition beside it',
      { ...bookmarks, where: JSON.stringify({ $relatedTo: { object: author, key: 'bookmarks' }, hallLevel: 'th5' }) },
    ],
    ['a page', { ...bookmarks, limit: '50' }],
    ['an order', { ...bookmarks, order: '-downloadCount' }],
    ['no author included', { where: bookmarks.where }],
    ['where that is no JSON', { ...bookmarks, where: '{' }],
    ['where that is null', { ...bookmarks, where: 'null' }],
  ];
  for (const [label, query] of others) assert.equal(parseBookmarksRequest(query, undefined), undefined, label);
});
