/*
 * Pins down the forms a hall is read from and written to: backend text, display name, asset path,
 * share link and JSON. Most tests walk a table of cases and pass the input as the assertion
 * message, so a failure names its case. Halls are compared with `equals`, by value, since each
 * reading may give a new object.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Hall, allBuilderHalls, allTownHalls } from './hall';
import { FormatError } from '@/domain/failure/format-error';

test('backend text, display name and fromRemote agree', () => {
  const cases: Array<[Hall, string, string]> = [
    [Hall.home(13), 'th13', 'th 13'],
    [Hall.builder(9), 'bh9', 'bh 9'],
    [Hall.home(4), 'th4', 'th 4'],
  ];
  for (const [hall, remote, name] of cases) {
    assert.equal(hall.toRemote, remote);
    assert.equal(hall.name, name);
    assert.ok(Hall.fromRemote(remote).equals(hall), remote);
  }
});

test('fromRemote rejects unknown prefixes and non-integer levels', () => {
  // The prefix is matched with its case, so "TH13" fails like an unknown prefix, before its number
  // matters.
  for (const text of ['xx9', 'x', '', 'TH13']) {
    assert.throws(() => Hall.fromRemote(text), { message: 'Invalid hall.' }, text);
  }
  // Here the prefix is known but the rest is not a plain integer, which gives a FormatError
  // instead.
  for (const text of ['th', 'th1x', 'th 13', 'th1.5']) {
    assert.throws(() => Hall.fromRemote(text), FormatError, text);
  }
});

test('asset paths: webp for town hall 16, fallback outside the hall lists', () => {
  assert.equal(Hall.home(4).assetPath, 'assets/images/townhalls/th4.png');
  assert.equal(Hall.home(16).assetPath, 'assets/images/townhalls/th16.webp');
  assert.equal(Hall.home(17).assetPath, 'assets/images/townhalls/th17.png');
  assert.equal(Hall.builder(10).assetPath, 'assets/images/townhalls/bh10.png');
  // These levels sit just outside the lists, which run from 4 to 17 for home halls and from 4 to
  // 10 for builder halls.
  for (const hall of [Hall.home(3), Hall.home(18), Hall.builder(11), Hall.builder(3)]) {
    assert.equal(hall.assetPath, 'assets/icons/shield_cloud.png', hall.name);
  }
});

test('hall lists hold the offered levels in ascending order', () => {
  assert.deepEqual(
    allTownHalls.map((hall) => hall.toRemote),
    Array.from({ length: 14 }, (_, i) => `th${i + 4}`),
  );
  assert.deepEqual(
    allBuilderHalls.map((hall) => hall.toRemote),
    Array.from({ length: 7 }, (_, i) => `bh${i + 4}`),
  );
});

test('fromLayoutLink decodes the village code, not the hall letters', () => {
  const host = 'link.game.example';
  const link = (id: string, action = 'OpenLayout', linkHost = host) => `https://${linkHost}/?action=${action}&id=${encodeURIComponent(id)}`;
  // The code after the first colon picks the village, so "XX12:BB2" is builder hall 12. The level
  // is not held to the offered halls, as 25 shows, and an unknown code such as "BB" gives
  // undefined rather than an error.
  const cases: Array<[string, Hall | undefined]> = [
    [link('TH15:HV:AAAA'), Hall.home(15)],
    [link('TH15:WB:AAAA'), Hall.home(15)],
    [link('BH10:BB2:AAAA'), Hall.builder(10)],
    [link('XX12:BB2:AAAA'), Hall.builder(12)],
    [link('TH25:HV:AAAA'), Hall.home(25)],
    [link('TH15:HV', 'OpenLayout', 'other.example'), undefined],
    [link('TH15:HV', 'OpenProfile'), undefined],
    [`https://${host}/?action=OpenLayout`, undefined],
    [link('TH15'), undefined],
    [link('BH10:BB:AAAA'), undefined],
    [link('T:HV'), undefined],
    [link('THx:HV'), undefined],
    ['not a link', undefined],
  ];
  for (const [text, expected] of cases) {
    const hall = Hall.fromLayoutLink(text, host);
    assert.ok(expected === undefined ? hall === undefined : expected.equals(hall), text);
  }
});

test('JSON form: type then level; level truncated; bad type is an argument error', () => {
  assert.equal(JSON.stringify(Hall.home(13).toJson()), '{"type":"town","level":13}');
  assert.ok(Hall.fromJson({ type: 'builder', level: 7.9 }).equals(Hall.builder(7)));
  assert.throws(() => Hall.fromJson({ type: 'castle', level: 7 }), RangeError);
  assert.throws(() => Hall.fromJson({ type: 'town', level: '7' }), TypeError);
});
