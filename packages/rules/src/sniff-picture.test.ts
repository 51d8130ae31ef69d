/*
 * Pictures are told by their leading bytes alone, so markup, a GIF and incomplete signatures must
 * all give undefined.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sniffPicture } from './sniff-picture';

test('recognises PNG and JPEG by their bytes only', () => {
  assert.equal(sniffPicture(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])), 'png');
  assert.equal(sniffPicture(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])), 'jpeg');
  // The four-byte and two-byte arrays match a signature as far as they go; the length check is
  // what keeps a cut-off signature from counting.
  for (const bytes of [
    new TextEncoder().encode('<html><script>alert(1)</script></html>'),
    new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    new TextEncoder().encode('GIF89a'),
    new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    new Uint8Array([0xff, 0xd8]),
    new Uint8Array(0),
  ]) {
    assert.equal(sniffPicture(bytes), undefined);
  }
});
