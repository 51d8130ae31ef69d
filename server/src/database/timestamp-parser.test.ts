import assert from 'node:assert/strict';
import { test } from 'node:test';
import pg from 'pg';
import { parseTimestamp } from './timestamp-parser';

const pgParser = pg.types.getTypeParser(1184, 'text');
const same = (text: string) => {
  const ours = parseTimestamp(text);
  const theirs = pgParser(text);
  assert.equal(String(ours), String(theirs), text);
  // The string comparison covers the infinities, which aren't Dates, but drops milliseconds, so
  // Dates are also compared by getTime.
  if (theirs instanceof Date) assert.equal((ours as Date).getTime(), theirs.getTime(), text);
};

test('a timestamp reads as the Date pg itself gives, for every form PostgreSQL writes', () => {
  for (const text of [
    '2026-12-21 06:30:51+00',
    '2026-12-21 06:30:51.3+00',
    '2026-12-21 06:30:51.328+00',
    '2026-12-21 06:30:51.328999+00',
    '2024-02-29 23:59:59.999999+00',
    '1970-01-01 00:00:00+00',
    '0099-01-01 00:00:00+00',
    '0001-01-01 00:00:00+00 BC',
    '12026-01-01 00:00:00+00',
    '2026-12-21 06:30:51.328+05:30',
    '2026-12-21 06:30:51-08',
    'infinity',
    '-infinity',
  ])
    same(text);
});

test('every millisecond fraction is taken as pg takes it, float rounding included', () => {
  // Trailing zeros are stripped, as PostgreSQL does: 37000 micros becomes ".037", and 0 leaves no
  // fraction.
  for (let micros = 0; micros < 1_000_000; micros += 37) {
    const fraction = String(micros).padStart(6, '0').replace(/0+$/, '');
    same(`2026-06-15 12:00:00${fraction === '' ? '' : `.${fraction}`}+00`);
  }
});
