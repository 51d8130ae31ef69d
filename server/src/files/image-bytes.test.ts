/*
 * Checks the two independent verdicts on an upload, what its bytes are and what its name promises,
 * which the upload trigger requires to agree.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pictureTypeOfName, sniffPicture } from './image-bytes';
import { encodePng } from '../seed/png-encoder';

test('recognises PNG and JPEG by their bytes only', () => {
  assert.equal(sniffPicture(encodePng(1, 1, new Uint8Array([1, 2, 3]))), 'png');
  assert.equal(sniffPicture(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])), 'jpeg');
  // The last three are cut short: four of PNG's eight signature bytes, two of JPEG's three, and
  // none.
  for (const bytes of [
    Buffer.from('<html><script>alert(1)</script></html>'),
    Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    Buffer.from('GIF89a'),
    new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    new Uint8Array([0xff, 0xd8]),
    new Uint8Array(0),
  ]) {
    assert.equal(sniffPicture(bytes), undefined);
  }
});

test('reads the promised picture type from the file extension', () => {
  // Only the last extension counts, so "abc.png.html" promises no picture, nor does "png" without
  // a dot.
  const cases: Array<[string, string | undefined]> = [
    ['abc.png', 'png'],
    ['abc.PNG', 'png'],
    ['abc.jpg', 'jpeg'],
    ['abc.JPEG', 'jpeg'],
    ['abc.svg', undefined],
    ['abc.png.html', undefined],
    ['abc', undefined],
    ['png', undefined],
  ];
  for (const [name, type] of cases) assert.equal(pictureTypeOfName(name), type, name);
});
