import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { compactNumber } from './compact-number';

// Node carries the full locale data, so the platform's own formatter is the reference here.
const reference = new Intl.NumberFormat('en-US', { notation: 'compact', compactDisplay: 'short' });

describe('compactNumber', () => {
  it('matches the en-US short compact form, including rounding across a unit', () => {
    for (const value of [
      0, 7, 999, 1000, 1049, 1050, 1234, 1250, 1950, 9949, 9950, 9999, 10_000, 12_345, 99_499, 99_500, 123_456, 999_499, 999_500, 999_999,
      1_000_000, 1_500_000, 25_000_000, 999_950_000, 2_000_000_000, -1, -1234, -999_999,
    ]) {
      assert.equal(compactNumber(value), reference.format(value), `for ${value}`);
    }
  });
});
