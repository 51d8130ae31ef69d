/*
 * Hall texts are written, read leniently and read strictly: readRemoteHall takes any whole level,
 * while offeredHallFromRemote takes only what a client may store.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { hallToRemote, offeredHallFromRemote, readRemoteHall } from './remote-hall';

test('backend text both ways', () => {
  const cases: Array<[string, { type: 'town' | 'builder'; level: number }]> = [
    ['th13', { type: 'town', level: 13 }],
    ['bh9', { type: 'builder', level: 9 }],
    ['th4', { type: 'town', level: 4 }],
  ];
  for (const [text, hall] of cases) {
    assert.equal(hallToRemote(hall), text);
    assert.deepEqual(readRemoteHall(text), { kind: 'hall', hall }, text);
    assert.deepEqual(offeredHallFromRemote(text), hall, text);
  }
});

test('reading tells a text of no hall type from one of no level, and takes any stored level', () => {
  // The two letters are checked first and in lower case only, so "TH13" fails on its type before
  // its level is read. "th99" and "th013" are halls here, because neither range nor spelling
  // matters to this reader.
  const cases: Array<[string, string]> = [
    ['xx9', 'unknownType'],
    ['x', 'unknownType'],
    ['', 'unknownType'],
    ['TH13', 'unknownType'],
    ['th', 'badLevel'],
    ['th1x', 'badLevel'],
    ['th 13', 'badLevel'],
    ['th1.5', 'badLevel'],
    ['th99', 'hall'],
    ['th013', 'hall'],
  ];
  for (const [text, kind] of cases) assert.equal(readRemoteHall(text).kind, kind, text);
});

test('a hallLevel to store must be an offered hall in its one spelling', () => {
  // "th013" and "th+13" both read as level 13 but are written back as "th13", so the comparison
  // with the text refuses them; "th-5" reads as -5 and fails the range.
  for (const text of ['th3', 'th18', 'bh3', 'bh11', 'th013', 'th+13', 'th-5', 'TH13', 'th13 ', 'xx13', '']) {
    assert.equal(offeredHallFromRemote(text), undefined, text);
  }
  assert.deepEqual(
    [offeredHallFromRemote('th17'), offeredHallFromRemote('bh10')],
    [
      { type: 'town', level: 17 },
      { type: 'builder', level: 10 },
    ],
  );
});
