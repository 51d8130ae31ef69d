/*
 * Checks the pure parts of the picture pipeline under Node's own test runner, with no device or
 * fakes: generated file names, equality of picture values, the reduced size and the crop
 * arithmetic. The crop cases share one 4000 by 3000 source, so their expected numbers can be
 * worked out by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { EmageLink, EmageMemory } from '@/domain/emage';
import { compressedSize } from '@/platform/picture/compressed-size';
import { CropFrame, aspectRatio, cropAspect } from './crop-frame';
import { getUniqueFileName } from './get-unique-file-name';

describe('file names and pictures as values', () => {
  it('names are 12 random characters of the 64-character alphabet and the extension', () => {
    const names = Array.from({ length: 200 }, () => getUniqueFileName('.png'));
    for (const name of names) assert.match(name, /^[_\-0-9a-zA-Z]{12}\.png$/);
    // A set drops duplicates, so equal sizes prove that the 200 names all differ. With 64 to the
    // power of 12 possible names, a chance collision is negligible.
    assert.equal(new Set(names).size, names.length);
  });

  it('pictures in memory are equal by name and bytes; a link never equals one', () => {
    const a = new EmageMemory({ bytes: new Uint8Array([1, 2]), fileName: 'a.png' });
    assert.ok(a.equals(new EmageMemory({ bytes: new Uint8Array([1, 2]), fileName: 'a.png' })));
    assert.ok(!a.equals(new EmageMemory({ bytes: new Uint8Array([1, 3]), fileName: 'a.png' })));
    assert.ok(!new EmageLink({ url: 'a.png' }).equals(a));
  });
});

describe('compression size and the crop frame', () => {
  it('reduces towards 1280 by 800 keeping the aspect ratio, never below either minimum nor enlarged', () => {
    // Each row is width, height, then the expected width and height. 4000 by 1000 is scaled by
    // 0.8, the larger of 1280/4000 and 800/1000, so the height stops at 800 while the width stays
    // at 3200. 1000 by 4000 is already under the minimum width and stays as it is.
    const cases: Array<[number, number, number, number]> = [
      [4000, 2500, 1280, 800],
      [3200, 2000, 1280, 800],
      [4000, 1000, 3200, 800],
      [1000, 4000, 1000, 4000],
      [1280, 800, 1280, 800],
      [640, 400, 640, 400],
      [2000, 700, 2000, 700],
    ];
    for (const [w, h, ew, eh] of cases) assert.deepEqual(compressedSize(w, h, 1280, 800), { width: ew, height: eh }, `${w}x${h}`);
  });

  it('crops the largest centred area of the aspect, and zoom and pan stay inside the picture', () => {
    const source = { width: 4000, height: 3000 };
    // The source's ratio, 1.33, is below 1.6, so the full width is kept: the height is 4000 / 1.6
    // = 2500, and the 500 left over is split into 250 above and below.
    assert.deepEqual(CropFrame.rect(CropFrame.initial(source, aspectRatio(cropAspect.layout))), {
      x: 0,
      y: 250,
      width: 4000,
      height: 2500,
    });
    // Here the ratio is 0.8, so the full height is kept instead: 3000 × 0.8 = 2400 wide, with 800
    // left on either side.
    assert.deepEqual(CropFrame.rect(CropFrame.initial(source, aspectRatio(cropAspect.collageStage))), {
      x: 800,
      y: 0,
      width: 2400,
      height: 3000,
    });
    assert.deepEqual(CropFrame.rect(CropFrame.initial(source, aspectRatio(cropAspect.profile))), {
      x: 500,
      y: 0,
      width: 3000,
      height: 3000,
    });
    // Zoom 2 halves both sides around the centre (2000, 1500). In the pan below, one of the 400
    // frame pixels is 2000 / 400 = 5 source pixels, so the centre overshoots by far and is clamped
    // to (1000, 2375), which gives x 0 and y 2375 - 625 = 1750.
    const zoomed = CropFrame.zoomBy(CropFrame.initial(source, aspectRatio(cropAspect.layout)), 2);
    assert.deepEqual(CropFrame.rect(zoomed), { x: 1000, y: 875, width: 2000, height: 1250 });
    // Dragging the picture far right shows its left edge; the area never leaves the picture.
    assert.deepEqual(CropFrame.rect(CropFrame.pan(zoomed, 10_000, -10_000, 400)), { x: 0, y: 1750, width: 2000, height: 1250 });
    // 2 / 100 is raised to the minimum zoom of 1, and 2 × 100 in the next line is cut to the
    // maximum of 8.
    assert.equal(CropFrame.zoomBy(zoomed, 1 / 100).zoom, 1);
    assert.equal(CropFrame.zoomBy(zoomed, 100).zoom, 8);
  });
});
