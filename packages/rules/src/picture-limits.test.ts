/*
 * Checks the lower bound on layout pictures and the reading of a PNG's size from a header built by
 * hand.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { layoutPictureSizeProblem } from './picture-limits';
import { pngDimensions } from './png-dimensions';

test('a layout picture is at least 640 by 400', () => {
  const tooSmall = { key: 'rules.picture.tooSmall', values: { width: 640, height: 400 } };
  // Each side is checked alone, so one pixel short on either refuses the picture; NaN fails every
  // comparison and is refused as well.
  const cases: Array<[number, number, typeof tooSmall | undefined]> = [
    [640, 400, undefined],
    [1280, 800, undefined],
    [639, 400, tooSmall],
    [640, 399, tooSmall],
    [40, 40, tooSmall],
    [640, 0, tooSmall],
    [Number.NaN, 400, tooSmall],
  ];
  for (const [width, height, problem] of cases) {
    assert.deepEqual(layoutPictureSizeProblem(width, height), problem, `${width}x${height}`);
  }
});

test('the size of a PNG is read from its header; bytes without one have none', () => {
  // 33 bytes hold the 8-byte signature and the whole 25-byte IHDR chunk.
  const header = new Uint8Array(33);
  header.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(header.buffer).setUint32(16, 1600);
  new DataView(header.buffer).setUint32(20, 1000);
  assert.deepEqual(pngDimensions(header), { width: 1600, height: 1000 });
  // The height ends at byte 24, so 23 bytes cut it short.
  assert.deepEqual(pngDimensions(header.subarray(0, 23)), undefined);
  // Long enough at 33 bytes, so it is the missing IHDR type that refuses it.
  assert.deepEqual(pngDimensions(new Uint8Array([0xff, 0xd8, 0xff, ...new Array(30).fill(0)])), undefined);
});
