/*
 * Runs readParamsProblem over two tables of class queries, one that must pass and one that must be
 * refused with a particular message. Small builders make the pointers, the JSON text of `where`
 * and conditions of a chosen depth. Limits are taken from readBounds instead of being written out,
 * so the rows at a bound and one past it move along when a bound changes. The function is called
 * directly with plain parameter objects, but the field rules it applies come from the real class
 * definitions, so renaming a schema field or changing its type can break rows here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readBounds, readParamsProblem } from './read-params-problem';

/**
 * A complete pointer, with both the class name and the object id that a query needs. Rows about a
 * missing id write the object out by hand, because the default id here would hide the fault they
 * look for.
 */
const pointer = (className: string, objectId = 'Ab12cd34EF') => ({ __type: 'Pointer', className, objectId });
/**
 * Sends `where` as text, the way a query string carries it, so the rows also go through the length
 * check and JSON.parse; the length bound applies to text only. JSON.stringify turns Infinity into
 * null, which any comparable field accepts, so the infinity row below has to spell out its JSON
 * itself.
 */
const where = (value: unknown) => JSON.stringify(value);
/**
 * Wraps one plain condition in `depth` levels of `$or`. The outermost object is checked at depth 0
 * and each `$or` adds one, so with a bound of 4, nested(4) puts the hall condition at depth 4 and
 * passes, while nested(5) puts it at depth 5 and is refused.
 */
const nested = (depth: number): unknown => (depth === 0 ? { hallLevel: 'th13' } : { $or: [nested(depth - 1)] });

test('the queries the app sends pass', () => {
  // Paging values are texts here, as in a query string; a number would be turned into text before
  // the same digits-only check.
  const page = { include: 'userId', limit: '50', skip: '0' };
  // Each row pairs the class in the request with its parameters. In the `_User` row with
  // `redirectClassNameForKey`, the class checked becomes the target of `bookmarks`, Layout;
  // without that redirect, `$relatedTo` would be refused, since `bookmarks` does not hold users.
  // The last row sits exactly on the depth, limit and skip bounds, which are inclusive.
  const queries: Array<[string, Record<string, unknown>]> = [
    ['Layout', { where: where({ hallLevel: 'th13', baseTag: 'war' }), order: '-uploadedAt', ...page }],
    ['Layout', { where: where({ userId: pointer('_User') }), order: '-downloadCount', ...page }],
    ['Layout', { where: where({ $relatedTo: { object: pointer('_User'), key: 'bookmarks' } }), include: 'userId' }],
    ['_User', { where: where({ $relatedTo: { object: pointer('_User'), key: 'bookmarks' } }), redirectClassNameForKey: 'bookmarks' }],
    [
      'Layout',
      { where: where({ objectId: { $in: ['a1', 'b2'] }, uploadedAt: { $lt: { __type: 'Date', iso: '2025-03-01T00:00:00.000Z' } } }) },
    ],
    [
      'Layout',
      {
        where: where({ $or: [{ hallLevel: 'th13' }, { votes: { $gte: 3 } }], videoUrl: { $exists: true } }),
        order: '-refreshedAt,objectId',
      },
    ],
    ['Layout', { include: 'userId' }],
    ['DownloadStats', { order: '-downloads', include: 'user', limit: '50', skip: '50' }],
    ['Feed', { order: '-createdAt', limit: '10', skip: '0' }],
    ['FAQ', { order: 'orderBy' }],
    ['Layout', { where: where(nested(readBounds.maxWhereDepth)), limit: String(readBounds.maxLimit), skip: String(readBounds.maxSkip) }],
  ];
  // undefined means no problem was found, so a failure prints the refusal next to the class and
  // parameters that caused it.
  for (const [className, params] of queries)
    assert.equal(readParamsProblem(params, className), undefined, `${className} ${JSON.stringify(params)}`);
});

// The checks stop at the first problem, in the order limit, skip, where, order, include, keys,
// excludeKeys. A row therefore has to be valid up to the rule it is about, or another message
// comes back.
test('a query outside the bounds, on an internal field or with a value its field cannot hold is refused, naming it', () => {
  // Label, parameters, expected message and, where it is not Layout, the class. Some rows depend
  // on the order of checks. The long `where` is 4096 letters plus 16 characters of JSON around
  // them, 4112 in all, and is refused before it is parsed. The order of five names is refused for
  // its count before any name is looked up, so the names need not exist. `1e3` equals 1000, well
  // within the skip bound, but only plain digits are accepted. `reports` is refused as internal
  // before its value is looked at, whatever that value is.
  const cases: Array<[string, Record<string, unknown>, RegExp, string?]> = [
    ['a limit past the bound', { limit: String(readBounds.maxLimit + 1) }, /^limit/],
    ['a negative limit', { limit: '-1' }, /^limit/],
    ['a skip past the bound', { skip: String(readBounds.maxSkip + 1) }, /^skip/],
    ['a skip in exponent form', { skip: '1e3' }, /^skip/],
    ['where nested past the bound', { where: where(nested(readBounds.maxWhereDepth + 1)) }, /nested too deeply/],
    ['a long where', { where: where({ hallLevel: 'x'.repeat(readBounds.maxWhereLength) }) }, /^where can have at most/],
    ['an empty $or', { where: where({ $or: [] }) }, /^\$or needs a list of conditions/],
    [
      'a pattern inside $or',
      { where: where({ $or: [{ hallLevel: 'th13' }, { shareUrl: { $regex: '(a+)+$' } }] }) },
      /\$regex is not allowed on shareUrl/,
    ],
    ['a pattern inside $and', { where: where({ $and: [{ shareUrl: { $regex: '(a+)+$' } }] }) }, /\$regex is not allowed on shareUrl/],
    [
      'a subquery inside $or',
      { where: where({ $or: [{ userId: { $inQuery: { where: {}, className: '_User' } } }] }) },
      /\$inQuery is not allowed on userId/,
    ],
    ['the reporters as a text', { where: where({ reports: 'x' }) }, /^reports cannot be queried/],
    ["a player's reports", { where: where({ reports: { $in: ['Ab12cd34EF'] } }), count: '1' }, /^reports cannot be queried/],
    [
      'the reporters inside $or',
      { where: where({ $or: [{ hallLevel: 'th13' }, { reports: 'Ab12cd34EF' }] }) },
      /^reports cannot be queried/,
    ],
    ['the review state', { where: where({ underReview: true }) }, /^underReview cannot be queried/],
    ['a write permission column', { where: where({ _wperm: 'x' }) }, /^_wperm cannot be queried/],
    ['the access list', { where: where({ ACL: { $exists: true } }) }, /^ACL cannot be queried/],
    ['a protected field of users', { where: where({ email: 'someone@users.fortiva.example' }) }, /^email cannot be queried/, '_User'],
    ['a field of an included object', { where: where({ 'userId.email': 'x' }) }, /names "userId.email", which is not a field/],
    ['ordered by reporters', { order: '-reports' }, /^order cannot name reports/],
    ['ordered by a permission column', { order: 'hallLevel,_rperm' }, /^order cannot name _rperm/],
    ['ordered by a field of an included object', { order: 'userId.email' }, /^order names "userId.email"/],
    ['ordered by too many fields', { order: 'a,b,c,d,e' }, /^order can name at most/],
    ['the reporters selected', { keys: 'hallLevel,reports' }, /^keys cannot name reports/],
    ['an id compared with a number', { where: where({ objectId: { $gt: 1 } }) }, /^objectId can only be compared with texts/],
    ['a date compared with a number', { where: where({ createdAt: { $gt: 5 } }) }, /^createdAt can only be compared with dates/],
    ['a count compared with a text', { where: where({ votes: { $gt: 'abc' } }) }, /^votes can only be compared with numbers/],
    ['a count compared with infinity', { where: '{"votes":1e400}' }, /^votes can only be compared with finite numbers/],
    ['a hall compared with a number', { where: where({ hallLevel: 5 }) }, /^hallLevel can only be compared with texts/],
    ['a hall compared with NUL', { where: where({ hallLevel: '\u0000' }) }, /^hallLevel cannot be compared with a text holding NUL/],
    ['a hall compared with a list', { where: where({ hallLevel: ['th13'] }) }, /^hallLevel cannot be compared with a list/],
    [
      'a hall compared with a place',
      { where: where({ hallLevel: { __type: 'GeoPoint', latitude: 0, longitude: 0 } }) },
      /^hallLevel can only be compared with texts, numbers, booleans/,
    ],
    [
      'a hall compared with whole objects',
      { where: where({ hallLevel: { a: { b: 1 } } }) },
      /^hallLevel can only be compared with texts, numbers, booleans/,
    ],
    ['a hall in a list of numbers', { where: where({ hallLevel: { $in: ['th13', 5] } }) }, /^hallLevel can only be compared with texts/],
    [
      'a list past the bound',
      { where: where({ hallLevel: { $in: Array.from({ length: readBounds.maxListItems + 1 }, (_, i) => `th${i}`) } }) },
      /^\$in needs a list of at most/,
    ],
    ['$exists with a number', { where: where({ videoUrl: { $exists: 1 } }) }, /^\$exists needs true or false/],
    ['the author compared with a text', { where: where({ userId: 'Ab12cd34EF' }) }, /^userId can only be compared with pointers to _User/],
    [
      'the author compared with a layout',
      { where: where({ userId: pointer('Layout') }) },
      /^userId can only be compared with pointers to _User/,
    ],
    [
      'the author compared with a pointer without id',
      { where: where({ userId: { __type: 'Pointer', className: '_User' } }) },
      /^userId: a pointer in a query needs/,
    ],
    ['a picture compared', { where: where({ image: 'a.png' }) }, /^image cannot be compared/],
    ['the author ordered against', { where: where({ userId: { $gt: pointer('_User') } }) }, /^userId can only be compared for equality/],
    [
      'an invalid date',
      { where: where({ uploadedAt: { $gt: { __type: 'Date', iso: 'yesterday' } } }) },
      /^uploadedAt: a date in a query must be an ISO date/,
    ],
    ['a field the class lacks', { where: where({ nope: 'x' }) }, /names nope, which Layout does not have/],
    ['an order the class lacks', { order: '-nope' }, /names nope, which Layout does not have/],
    ['a relation compared', { where: where({ bookmarks: pointer('Layout') }) }, /^bookmarks is a relation/, '_User'],
    ['a relation without key', { where: where({ $relatedTo: { object: pointer('_User') } }) }, /^\$relatedTo needs an object and a key/],
    [
      'a relation of a pointer without id',
      { where: where({ $relatedTo: { object: { __type: 'Pointer', className: '_User' }, key: 'bookmarks' } }) },
      /^\$relatedTo: a pointer in a query needs/,
    ],
    [
      'a relation that is a text field',
      { where: where({ $relatedTo: { object: pointer('_User'), key: 'profileName' } }) },
      /no relation of _User to Layout/,
    ],
    [
      'a relation to another class',
      { where: where({ $relatedTo: { object: pointer('_User'), key: 'bookmarks' } }) },
      /no relation of _User to Feed/,
      'Feed',
    ],
  ];
  // An accepted query gives undefined, which becomes the text 'passed'. No pattern in the table
  // matches that, so the row fails under its label. A new pattern must not match it either.
  for (const [label, params, message, className = 'Layout'] of cases)
    assert.match(readParamsProblem(params, className) ?? 'passed', message, label);
});
