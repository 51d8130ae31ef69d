/*
 * Runs the join and compression steps against fakes of the native modules and checks which files
 * and sizes pass between them. Stage pictures are put into the fakes' in-memory file table, the
 * steps under test run on them, and the recorded joins and saves are then inspected. The records,
 * the file table and the storage flag are shared by all tests here, so the records are emptied
 * before each test and the flag is restored after use.
 */
import { FilePicture } from '@/platform/picture/file-picture';
import { MemoryPicture } from '@/platform/picture/memory-picture';
import {
  device,
  deviceFiles,
  pngOfSize,
  type manipulatorFake,
  type RecordedPictureJoin,
} from '@/platform/picture/testing/native-picture-fakes';
import { combinePngHorizontally, compressLayoutImage } from './layout-images';
import { PictureError } from '@/platform/picture/picture-port';
import { errorText } from '@/shared/utils/error-text';

// Jest moves these mock calls above the imports, so the factories cannot use imported names and
// load the fakes themselves.
jest.mock('expo-image-manipulator', () => jest.requireActual('@/platform/picture/testing/native-picture-fakes').manipulatorFake());
jest.mock('expo-file-system', () => jest.requireActual('@/platform/picture/testing/native-picture-fakes').fileSystemFake());
// The real `expo` module is handed to the fake so that it can build on it.
jest.mock('expo', () =>
  jest.requireActual('@/platform/picture/testing/native-picture-fakes').expoWithPictureJoin(jest.requireActual('expo')),
);

/**
 * These are the very arrays the fakes write to, fetched once for the whole suite.
 */
const { saved } = jest.requireMock<ReturnType<typeof manipulatorFake>>('expo-image-manipulator');
const { join } = jest.requireMock<{ join: RecordedPictureJoin }>('expo');

/** A cropped stage as the crop step leaves it: a PNG file in the cache. */
function stageFile(path: string, width: number, height: number): FilePicture {
  deviceFiles.set(path, pngOfSize(width, height));
  // Each path segment is encoded but the slashes are kept: "stage 1.png" becomes "stage%201.png"
  // in the address. The first test expects the join to receive the plain path with its space
  // again.
  return new FilePicture(`file://${path.split('/').map(encodeURIComponent).join('/')}`);
}

// The arrays are emptied in place, because the fakes hold on to the same objects; a new array
// would never see their records.
beforeEach(() => {
  saved.length = 0;
  join.calls.length = 0;
});

describe('the picture steps on Android', () => {
  it('pass files on: the join reads both stage files, the compression the collage file, and only the JPEG is read', async () => {
    const stage1 = stageFile('/cache/ImageManipulator/stage 1.png', 800, 1000);
    const stage2 = stageFile('/cache/ImageManipulator/stage-2.png', 800, 1000);

    const collage = await combinePngHorizontally(stage1, stage2);
    // The last two numbers are the minimum width and height from `layoutJpeg`, which the join
    // receives just as the compression does.
    expect(join.calls).toEqual([['/cache/ImageManipulator/stage 1.png', '/cache/ImageManipulator/stage-2.png', 1280, 800]]);
    const upload = await compressLayoutImage(collage);

    // No step asks for base64 nor reads a data address: the collage, joined at 1280 by 800, is read from its file.
    expect(saved).toEqual([
      {
        source: expect.stringMatching(/^file:\/\/\/.*\/picture-join\/\d+\.png$/),
        resize: { width: 1280, height: 800 },
        format: 'jpeg',
        compress: 0.8,
        uri: expect.stringMatching(/^file:\/\/\/.*\.jpeg$/),
      },
    ]);
    expect([...upload.bytes]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(upload.fileName).toMatch(/^[_\-0-9a-zA-Z]{12}\.jpg$/);
  });

  // Each row gives stage 1, stage 2 and the expected collage. In the second, 5000 by 1000 is
  // scaled by 0.8 to 4000 by 800. In the third, each stage's 1003 × 0.8 = 802.4 is rounded to 802
  // and the two make 1604, where rounding the sum of 1604.8 would give 1605.
  it.each([
    ['two tall stages', [2000, 2500], [2000, 2500], [1280, 800]],
    ['a wide collage, kept at the least height', [3000, 1000], [2000, 800], [4000, 800]],
    ['a lower stage 2, each stage rounded on its own', [1003, 1000], [1003, 700], [1604, 800]],
    ['stages too small to reduce', [400, 500], [400, 500], [800, 500]],
  ])('join %s at the size the compression keeps of it', async (_, [w1, h1], [w2, h2], collage) => {
    const joined = await combinePngHorizontally(stageFile('/cache/a.png', w1!, h1!), stageFile('/cache/b.png', w2!, h2!));
    const size = await joined.pngSize();
    expect([size?.width, size?.height]).toEqual(collage);
    await compressLayoutImage(joined);
    // Compressing must ask for exactly the joined size: the collage is scaled once, in the join,
    // and not a second time.
    expect(saved.at(-1)?.resize).toEqual(size);
  });

  // The stages are functions so that the files are created inside the running test, not while the
  // table is built.
  it.each([
    [
      'a stage file that is gone',
      () => [new FilePicture('file:///cache/gone.png'), stageFile('/cache/b.png', 8, 10)],
      'The stage 1 picture cannot be read.',
    ],
    [
      'a stage that is no PNG',
      () => [stageFile('/cache/a.png', 8, 10), fileWith('/cache/b.jpeg', [0xff, 0xd8, 0xff, 0xd9])],
      'The stage 2 picture is not a PNG.',
    ],
    [
      'a stage 2 higher than stage 1',
      () => [stageFile('/cache/a.png', 8, 10), stageFile('/cache/b.png', 8, 11)],
      'The stage 2 picture is higher than the stage 1 picture.',
    ],
    [
      'a picture held in memory',
      () => [new MemoryPicture(pngOfSize(8, 10)), stageFile('/cache/b.png', 8, 10)],
      'The picture is not a file on this device.',
    ],
  ])('refuse to join %s, saying why', async (_, stages, reason) => {
    // The cast lets the row with a picture held in memory through the types; that row exists to be
    // refused at run time.
    const [left, right] = stages() as [FilePicture, FilePicture];
    // The catch turns the rejection into a value. Should the join succeed by mistake, the value
    // would be a picture and the next check would fail.
    const refusal: unknown = await combinePngHorizontally(left, right).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(PictureError);
    expect(errorText(refusal)).toBe(reason);
  });

  it('say that the device has no room left when the collage or the compressed picture cannot be written', async () => {
    // The stage files go straight into the fake's table, so they exist even while storage counts
    // as full; only what the steps write can fail.
    const stage = stageFile('/cache/a.png', 800, 1000);
    device.storageFull = true;
    try {
      const noRoom = 'There is no room on this device to process the picture. Free some space and try again.';
      for (const step of [() => combinePngHorizontally(stage, stageFile('/cache/b.png', 800, 1000)), () => compressLayoutImage(stage)]) {
        const refusal: unknown = await step().catch((error: unknown) => error);
        expect(refusal).toBeInstanceOf(PictureError);
        expect(errorText(refusal)).toBe(noRoom);
      }
    } finally {
      // Restored even when an expectation throws, since the flag is shared and would otherwise
      // make later tests fail.
      device.storageFull = false;
    }
  });
});

/**
 * Puts arbitrary bytes at a path, for a stage that is no PNG. The path is not encoded here, so it
 * must hold no characters that need it.
 */
function fileWith(path: string, bytes: number[]): FilePicture {
  deviceFiles.set(path, Uint8Array.from(bytes));
  return new FilePicture(`file://${path}`);
}
