import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { preferredEncoding } from './precompressed-files';

describe('preferredEncoding', () => {
  test('weighs the header, prefers brotli on a tie, and refuses what the browser refuses', () => {
    const cases: [string, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', undefined],
      ['', undefined],
      ['BR; Q=0.8 , gzip;q=0.2', 'br'],
      ['br;q=nonsense, gzip', 'gzip'],
    ];
    for (const [header, expected] of cases) assert.equal(preferredEncoding(header, ['br', 'gzip']), expected, header);
  });
});
