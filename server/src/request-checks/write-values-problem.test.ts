/*
 * Runs writeValuesProblem over two tables of write bodies: those that must give undefined, and
 * those that must give a problem with a certain code and an error text that starts with the field.
 * Each row also carries the master flag, because the bound on the objects of one operation is
 * expected to hold only without it. The shared pointer, file and date are well formed, so a row
 * that puts one in the wrong field tests the fit to the field and not the form of the value.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_OPERATION_OBJECTS, writeValuesProblem } from './write-values-problem';

/**
 * The class name is the part the rows vary: the same complete pointer is accepted as `userId` when
 * it names `_User` and refused with 111 when it names Layout.
 */
const pointer = (className: string, objectId = 'Ab12cd34EF') => ({ __type: 'Pointer', className, objectId });
/**
 * Ids run L0, L1 and so on, so a list holds no duplicates and its length is exactly the count
 * asked for. Two lists do overlap: the batch below adds L0 and then removes L0 and L1.
 */
const layouts = (count: number) => Array.from({ length: count }, (_, i) => pointer('Layout', `L${i}`));
/**
 * Accepted as a picture, and refused with 111 when written to the date field `uploadedAt`.
 */
const file = { __type: 'File', name: 'a.png', url: 'http://localhost/parse/files/x/a.png' };
/**
 * Must stay a valid ISO date: the row that writes it to `hallLevel` expects 111 for the wrong
 * type, while a date that cannot be read gets 107.
 */
const date = { __type: 'Date', iso: '2025-03-01T12:00:00.000Z' };

// Covers plain values, typed values and operations, and also the underscore keys such as `_method`
// and `_SessionToken` that travel in the same body as the fields and must not be taken for unknown
// ones.
test('what the app, the seed and the SDK write passes', () => {
  // Class, body, and whether the write uses the master key. Adding MAX_OPERATION_OBJECTS + 50
  // bookmarks passes with the key; one over the bound without it is refused in the next test. The
  // Elsewhere row shows that a class whose fields are not known takes any field name, while
  // incrementing `nope` on Layout is refused.
  const writes: Array<[string, Record<string, unknown>, boolean]> = [
    [
      'Layout',
      { image: file, shareUrl: 'https://link.game.example/', hallLevel: 'th13', baseTag: 'war', videoUrl: { __op: 'Delete' } },
      false,
    ],
    ['Layout', { userId: pointer('_User'), image: file, uploadedAt: date, refreshedAt: date, downloadCount: 0, reports: [] }, true],
    ['Layout', { votes: { __op: 'Increment', amount: -1 }, reports: { __op: 'AddUnique', objects: ['Ab12cd34EF'] } }, true],
    ['_User', { profileName: 'Ann', profilePicture: file, playerTag: { __op: 'Delete' } }, false],
    ['_User', { bookmarks: { __op: 'AddRelation', objects: layouts(1) } }, false],
    [
      '_User',
      {
        bookmarks: {
          __op: 'Batch',
          ops: [
            { __op: 'AddRelation', objects: layouts(1) },
            { __op: 'RemoveRelation', objects: layouts(2) },
          ],
        },
      },
      false,
    ],
    ['_User', { bookmarks: { __op: 'AddRelation', objects: layouts(MAX_OPERATION_OBJECTS + 50) } }, true],
    [
      '_User',
      { authData: { google: { id: '1', id_token: 'x' } }, ACL: { '*': { read: true }, Ab12cd34EF: { read: true, write: true } } },
      false,
    ],
    ['_User', { _method: 'PUT', _ApplicationId: 'app', _SessionToken: 'r:1', _context: { from: 'sdk' }, profileName: 'Ann' }, false],
    [
      '_Installation',
      { installationId: 'a1', deviceType: 'android', channels: { __op: 'AddUnique', objects: ['feeds'] }, user: pointer('_User') },
      false,
    ],
    [
      '_Role',
      { name: 'moderators', users: { __op: 'AddRelation', objects: [pointer('_User')] }, ACL: { 'role:moderators': { read: true } } },
      true,
    ],
    ['DownloadStats', { user: pointer('_User'), downloads: 1, month: '2025-03' }, true],
    ['Elsewhere', { anything: pointer('Elsewhere'), count: { __op: 'Increment', amount: 1 } }, false],
  ];
  // The body is printed with the class because these rows have no label.
  for (const [className, body, master] of writes)
    assert.equal(writeValuesProblem(className, body, master), undefined, `${className} ${JSON.stringify(body)}`);
});

// When a value is both malformed and of the wrong type, the malformed form decides: a geo point in
// `hallLevel` gives 111, but one with latitude 999 gives 107.
test("a value that does not fit its field is refused with Parse's code, naming the field", () => {
  // Label, class, body, master flag and expected code. In these rows 107 goes with malformed
  // values and operations, 111 with values of the wrong type, 162 with changes the field does not
  // take or that are too large, and 123 with access lists. Fields that Parse's own code reads
  // differ when emptied: removing `installationId` or setting `password` to null gives 111,
  // whereas null for the relation `bookmarks` gives 162. A batch of two relation changes passes
  // above; three give 107.
  const cases: Array<[string, string, Record<string, unknown>, boolean, number]> = [
    ['a date as a hall', 'Layout', { hallLevel: date }, false, 111],
    ['a geo point as a hall', 'Layout', { hallLevel: { __type: 'GeoPoint', latitude: 1, longitude: 2 } }, true, 111],
    ['a pointer to a layout as the author', 'Layout', { userId: pointer('Layout') }, true, 111],
    ['a file as a date', 'Layout', { uploadedAt: file }, true, 111],
    ['a relation value as a list', 'Layout', { reports: { __type: 'Relation', className: '_User' } }, true, 111],
    ['an invalid date as a profile name', '_User', { profileName: { __type: 'Date', iso: 'x' } }, false, 107],
    ['a latitude of 999', 'Layout', { hallLevel: { __type: 'GeoPoint', latitude: 999, longitude: 0 } }, false, 107],
    ['an unknown operation', 'Layout', { hallLevel: { __op: 'Bogus' } }, false, 107],
    ['an operation inside a list', '_User', { profileName: [{ __op: 'Increment', amount: 1 }] }, true, 107],
    ['an operation inside an object', '_User', { authData: { google: { __op: 'Delete' } } }, true, 107],
    ['an increment without amount', 'Layout', { votes: { __op: 'Increment' } }, true, 107],
    ['an increment that overflows', 'Layout', { votes: { __op: 'Increment', amount: 1e300 } }, true, 107],
    ['an invalid date added to a list', 'Layout', { reports: { __op: 'Add', objects: [{ __type: 'Date', iso: 'x' }] } }, true, 107],
    ['an add without a list', 'Layout', { reports: { __op: 'AddUnique', objects: 'x' } }, true, 107],
    ['a text incremented', '_User', { profileName: { __op: 'Increment', amount: 1 } }, true, 162],
    ['a text added to', '_User', { profileName: { __op: 'Add', objects: ['x'] } }, true, 162],
    ['a field the class lacks incremented', 'Layout', { nope: { __op: 'Increment', amount: 1 } }, false, 162],
    ['a field the class lacks removed', '_User', { nope: { __op: 'Delete' } }, true, 162],
    [
      'too much added at once',
      'Layout',
      { reports: { __op: 'Add', objects: Array.from({ length: MAX_OPERATION_OBJECTS + 1 }, () => 'x') } },
      false,
      162,
    ],
    ['bookmarks set to null', '_User', { bookmarks: null }, true, 162],
    ['bookmarks deleted', '_User', { bookmarks: { __op: 'Delete' } }, true, 162],
    ['bookmarks added to as a list', '_User', { bookmarks: { __op: 'AddUnique', objects: layouts(1) } }, true, 162],
    ['a user added to bookmarks', '_User', { bookmarks: { __op: 'AddRelation', objects: [pointer('_User')] } }, true, 162],
    ['no bookmark added', '_User', { bookmarks: { __op: 'AddRelation', objects: [] } }, true, 162],
    [
      'too many bookmarks at once',
      '_User',
      { bookmarks: { __op: 'AddRelation', objects: layouts(MAX_OPERATION_OBJECTS + 1) } },
      false,
      162,
    ],
    [
      'a batch of three',
      '_User',
      { bookmarks: { __op: 'Batch', ops: [1, 2, 3].map(() => ({ __op: 'AddRelation', objects: layouts(1) })) } },
      true,
      107,
    ],
    ['a batch holding an increment', '_User', { bookmarks: { __op: 'Batch', ops: [{ __op: 'Increment', amount: 1 }] } }, true, 162],
    [
      'a batch inside a batch',
      '_User',
      { bookmarks: { __op: 'Batch', ops: [{ __op: 'Batch', ops: [{ __op: 'AddRelation', objects: layouts(1) }] }] } },
      true,
      162,
    ],
    ['a relation change of a text', '_User', { profileName: { __op: 'AddRelation', objects: layouts(1) } }, true, 162],
    ['a relation change of mixed classes', 'Elsewhere', { x: { __op: 'AddRelation', objects: [pointer('A'), pointer('B')] } }, true, 162],
    ["an installation id that is an object, which Parse's own code reads as a text", '_Installation', { installationId: {} }, false, 111],
    ['a user name that is a number', '_User', { username: 5 }, true, 111],
    ['a session that expires at a text', '_Session', { expiresAt: 'tomorrow' }, true, 111],
    ['an installation id removed', '_Installation', { installationId: { __op: 'Delete' } }, true, 111],
    ['a password set to null', '_User', { password: null }, true, 111],
    ['an access list with a text permission', '_Installation', { ACL: { '*': { read: 'yes' } } }, false, 123],
    ['an access list with another permission', 'Elsewhere', { ACL: { '*': { read: true, delete: true } } }, true, 123],
    ['an access list for no one', 'Layout', { ACL: { 'user one': { read: true } } }, true, 123],
    ['an access list that is no object', '_User', { ACL: true }, false, 123],
    ['an access list granting a boolean', '_User', { ACL: { '*': true } }, false, 123],
  ];
  // Rows run in order and the first failing assertion ends the test, so later rows are not
  // reported until it is mended.
  for (const [label, className, body, master, code] of cases) {
    const problem = writeValuesProblem(className, body, master);
    // An accepted body leaves the code undefined and fails here, before the text is looked at. The
    // whole problem is printed, so a wrong code shows together with its error text.
    assert.equal(problem?.code, code, `${label}: ${JSON.stringify(problem)}`);
    // Takes the first key of the body as the field at fault. Each row here has a single field; in
    // a row with more, the faulty one would have to come first.
    assert.ok(problem?.error.startsWith(Object.keys(body)[0]!), `${label}: ${problem?.error}`);
  }
});
