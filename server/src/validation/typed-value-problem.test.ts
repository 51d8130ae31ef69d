/*
 * Checks typedValueProblem from both sides: one table of bodies that must pass and one of bodies
 * that must be refused with a given code and field name. Both tables share the sample pointer and
 * file, and the refused cases mostly spread one of them and spoil a single part, so that each
 * failure has one cause.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { typedValueProblem } from './typed-value-problem';

const pointer = { __type: 'Pointer', className: '_User', objectId: 'Ab12cd34EF' };
const file = { __type: 'File', name: 'a.png', url: 'http://localhost/parse/files/x/a.png' };
/**
 * Takes unknown so that the refused cases can also build a date whose iso is a number.
 */
const date = (iso: unknown) => ({ __type: 'Date', iso });

test('the typed values the app, the seed and the SDK send pass, at any depth', () => {
  // Covers values inside lists, plain objects and a relation operation, since the walk must reach
  // them all. The GeoPoint sits exactly on the limits, -90 and 180, which are inclusive, and a
  // date may leave out its time.
  const sound = [
    { userId: pointer, image: file, uploadedAt: date('2025-03-01T12:00:00.000Z') },
    { list: [file, [pointer]], deep: { a: { b: date('2025-03-01') } } },
    { bookmarks: { __op: 'AddRelation', objects: [{ __type: 'Pointer', className: 'Layout', objectId: 'x1' }] } },
    { relation: { __type: 'Relation', className: 'Layout' } },
    { where: { uploadedAt: { $gt: date('2025-03-01T00:00:00+02:00') } } },
    { place: { __type: 'GeoPoint', latitude: -90, longitude: 180 } },
    {
      area: {
        __type: 'Polygon',
        coordinates: [
          [0, 0],
          [0, 1],
          [1, 1],
        ],
      },
    },
    { blob: { __type: 'Bytes', base64: 'AAEC' } },
    'text',
    null,
  ];
  for (const body of sound) assert.equal(typedValueProblem(body), undefined, JSON.stringify(body));
});

test('a typed value Parse could not encode again is refused, naming the field it sits in', () => {
  // Each row holds a label, the body, the expected code and the field the message must begin with.
  // The year is judged in UTC: 23:00 at -05:00 on the last day of 9999 is already 04:00 in year
  // 10000. The 1001 polygon points end at longitude 100, so only their number is wrong. 'AA!=' has
  // a valid length but a bad character, while 'AAE' has good characters but a length that is no
  // multiple of 4. The last row expects tags, not objects, because values inside an operation keep
  // the name of the field it changes.
  const cases: Array<[string, unknown, number, string]> = [
    ['invalid date', { x: date('x') }, 107, 'x'],
    ['date that is no text', { x: date(5) }, 107, 'x'],
    ['date before year 1', { x: date('0000-01-01T00:00:00Z') }, 107, 'x'],
    ['date after year 9999 in UTC', { x: date('9999-12-31T23:00:00-05:00') }, 107, 'x'],
    ['date in another format', { x: date('March 1, 2025') }, 107, 'x'],
    ['pointer without id', { profileName: { __type: 'Pointer', className: '_User' } }, 107, 'profileName'],
    ['pointer carrying fields', { userId: { ...pointer, uploadedAt: date('x') } }, 107, 'userId'],
    ['pointer to no class', { userId: { ...pointer, className: 5 } }, 107, 'userId'],
    ['pointer to a class of no name', { userId: { ...pointer, className: 'No Class' } }, 107, 'userId'],
    ['pointer to a path', { userId: { ...pointer, objectId: '../x' } }, 107, 'userId'],
    ['file without url', { image: { __type: 'File', name: 'a.png' } }, 107, 'image'],
    ['file with an empty url', { image: { __type: 'File', name: 'a.png', url: '' } }, 107, 'image'],
    ['file without name', { image: { __type: 'File', url: file.url } }, 107, 'image'],
    ['file with an empty name', { image: { ...file, name: '' } }, 107, 'image'],
    ['file with a long name', { image: { ...file, name: `${'a'.repeat(300)}.png` } }, 107, 'image'],
    ['file with more parts', { image: { ...file, size: 5 } }, 107, 'image'],
    [
      'file deep in a batch',
      { requests: [{ method: 'PUT', body: { nested: [{ deeper: { __type: 'File', name: 'b' } }] } }] },
      107,
      'deeper',
    ],
    ['latitude 999', { place: { __type: 'GeoPoint', latitude: 999, longitude: 0 } }, 107, 'place'],
    ['longitude as text', { place: { __type: 'GeoPoint', latitude: 1, longitude: '1' } }, 107, 'place'],
    [
      'polygon of two points',
      {
        area: {
          __type: 'Polygon',
          coordinates: [
            [0, 0],
            [1, 1],
          ],
        },
      },
      107,
      'area',
    ],
    [
      'polygon point off the globe',
      {
        area: {
          __type: 'Polygon',
          coordinates: [
            [0, 0],
            [0, 1],
            [1, 200],
          ],
        },
      },
      107,
      'area',
    ],
    [
      'polygon of too many points',
      { area: { __type: 'Polygon', coordinates: Array.from({ length: 1001 }, (_, i) => [0, i / 10]) } },
      107,
      'area',
    ],
    ['bytes that are no base64', { blob: { __type: 'Bytes', base64: 'AA!=' } }, 107, 'blob'],
    ['bytes cut short', { blob: { __type: 'Bytes', base64: 'AAE' } }, 107, 'blob'],
    ['relation of no class', { users: { __type: 'Relation' } }, 107, 'users'],
    ['unknown type', { x: { __type: 'Bogus' } }, 107, 'x'],
    ['type that is no text', { x: { __type: 7 } }, 107, 'x'],
    ['whole object', { userId: { __type: 'Object', className: '_User' } }, 111, 'userId'],
    ['invalid date added to a list', { tags: { __op: 'Add', objects: [date('x')] } }, 107, 'tags'],
  ];
  for (const [label, body, code, field] of cases) {
    const problem = typedValueProblem(body);
    // When nothing was refused, the code is undefined and the case fails here under its label.
    assert.equal(problem?.code, code, label);
    // The space after the name makes the whole field name match, not just the start of a longer
    // one.
    assert.ok(problem?.error.startsWith(`${field} `), `${label}: ${problem?.error}`);
  }
});
