import pg from 'pg';

const TIMESTAMPTZ = 1184;
const defaultTimestampParser = pg.types.getTypeParser(TIMESTAMPTZ, 'text');

/** The number written in `text` from `from` to `to` (exclusive), or -1 when a character there is not a digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * A `timestamptz` in the form a UTC connection writes it ("2026-12-21 06:30:51.328+00"), read without the regular
 * expressions of pg's own parser: a list page holds hundreds of them. The result is the very Date pg's parser gives
 * (the fraction taken as it takes it); any other form (years before 1000 or after 9999, BC, another offset, infinity)
 * goes to pg's parser.
 */
export function parseTimestamp(text: string): unknown {
  const length = text.length;
  const fraction = length > 23 && text.charCodeAt(19) === 46;
  const zoneAt = length - 3;
  const well =
    (fraction ? length <= 29 : length === 22) &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(10) === 32 &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58 &&
    text.endsWith('+00');
  if (!well) return defaultTimestampParser(text);
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  if (year < 1000 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0 || (fraction && digits(text, 20, zoneAt) < 0)) {
    return defaultTimestampParser(text);
  }
  const ms = fraction ? 1000 * parseFloat(text.slice(19, zoneAt)) : 0;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
}

/** pg's type parsers, with the faster one for `timestamptz`. */
export const fastTypeParsers = {
  getTypeParser(oid: number, format?: 'text' | 'binary'): (value: string) => unknown {
    if (oid === TIMESTAMPTZ && format !== 'binary') return parseTimestamp;
    return format === undefined ? pg.types.getTypeParser(oid) : pg.types.getTypeParser(oid, format as 'text');
  },
};
