/*
 * Exercises the layout and profile croppers, and the layout picture steps that follow them, with
 * the picker, manipulator and file system replaced by fakes. A mocked picker answer goes in, the
 * cropper turns it into a PNG through the faked modules, and the tests look at what was asked of
 * the picker, what was saved and which files remain. The fakes share module-level state: `saved`
 * and the picker mock are reset before each test, while `deviceFiles` carries over, so a test puts
 * in place the files it depends on.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';
import { EmageMemory } from '@/domain/emage';
import type { FilePicture } from '@/platform/picture/file-picture';
import {
  cacheDirectory,
  device,
  deviceFiles,
  jpegOfSize,
  pngOfSize,
  unreadableFiles,
  type manipulatorFake,
} from '@/platform/picture/testing/native-picture-fakes';
import { combinePngHorizontally, compressLayoutImage, discardLayoutPictures } from '../state/layout-images';
import { layoutCropper, profileCropper } from './croppers';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest hoists these calls above the imports, so a factory cannot use the imported names and loads
// the fakes itself with `requireActual`.
jest.mock('expo-image-manipulator', () => jest.requireActual('@/platform/picture/testing/native-picture-fakes').manipulatorFake());
jest.mock('expo-file-system', () => jest.requireActual('@/platform/picture/testing/native-picture-fakes').fileSystemFake());
jest.mock('expo', () =>
  jest.requireActual('@/platform/picture/testing/native-picture-fakes').expoWithPictureJoin(jest.requireActual('expo')),
);

const mockLaunch = launchImageLibraryAsync as jest.Mock;
/**
 * This is the very array the fake manipulator records into, so it must be emptied in place; a new
 * array would never receive a save.
 */
const { saved, sizes } = jest.requireMock<ReturnType<typeof manipulatorFake>>('expo-image-manipulator');
sizes.set('file:///cropped.jpg', { width: 1600, height: 1000 });

beforeEach(() => {
  // A reset also drops answers queued with `mockResolvedValueOnce`, so none leaks into the next
  // test.
  mockLaunch.mockReset();
  saved.length = 0;
});

/**
 * The first four of the eight bytes that open a PNG file: 0x89, then "PNG" in ASCII.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47];

describe('the croppers on Android', () => {
  it.each([
    ['a layout picture', () => layoutCropper(), [16, 10]],
    ['a collage stage', () => layoutCropper(true), [8, 10]],
    ['a profile picture', () => profileCropper(), [1, 1]],
  ])('%s opens the picker’s crop screen with one fixed aspect ratio and comes back as a PNG file', async (_, crop, aspect) => {
    mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cropped.jpg', width: 1600, height: 1000 }] });
    const result = await crop();
    expect(mockLaunch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect, quality: 1, exif: false });
    // Equality with a one-element list also proves that a crop is saved exactly once, and as PNG
    // although the picker answered with a JPEG name.
    expect(saved).toEqual([{ source: 'file:///cropped.jpg', format: 'png', uri: expect.stringMatching(/^file:\/\/\/.*\.png$/) }]);
    if (!result.picked || result.image === undefined) throw new Error('expected a cropped picture');
    // The layout cropper gives a picture whose `bytes` is an asynchronous method; the profile
    // cropper gives an `EmageMemory` that already holds them.
    const bytes = result.image instanceof EmageMemory ? result.image.bytes : await result.image.bytes();
    expect([...bytes.subarray(0, 4)]).toEqual(pngSignature);
  });

  it('hands the profile picture on as an upload named by a random PNG file name, and deletes the crop file', async () => {
    mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cropped.jpg', width: 1600, height: 1000 }] });
    const result = await profileCropper();
    expect(result.picked && result.image?.fileName).toMatch(/^[_\-0-9a-zA-Z]{12}\.png$/);
    expect(deviceFiles.has(saved[0]!.uri.slice('file://'.length))).toBe(false);
  });

  it('leaving the picker or its crop screen picks nothing and saves nothing', async () => {
    mockLaunch.mockResolvedValue({ canceled: true, assets: null });
    expect(await layoutCropper()).toEqual({ picked: false });
    expect(await profileCropper()).toEqual({ picked: false });
    expect(saved).toEqual([]);
  });

  describe('a picked file that cannot be made a PNG says why', () => {
    const pickedFile = `${cacheDirectory}/ImagePicker/picked.jpg`;
    // Both switches are global to the fakes; a full storage left on would make later saves fail
    // too.
    afterEach(() => {
      unreadableFiles.clear();
      device.storageFull = false;
    });

    it.each([
      ['no picture', () => deviceFiles.set(pickedFile, new TextEncoder().encode('shopping list')), 'This file is not a picture.'],
      [
        'a picture too large to decode in the memory the device has',
        () => deviceFiles.set(pickedFile, jpegOfSize(12_000, 9_000)),
        'This picture is too large to process on this device. Pick a smaller one.',
      ],
      [
        'a picture with no room left to save its PNG',
        () => {
          // The picture itself must be decodable, so that the failure comes from saving.
          deviceFiles.set(pickedFile, jpegOfSize(1600, 1000));
          device.storageFull = true;
        },
        'There is no room on this device to process the picture. Free some space and try again.',
      ],
      [
        'a file that is gone',
        () => deviceFiles.delete(pickedFile),
        'This picture cannot be read: it was moved or deleted, or Fortiva may not open it.',
      ],
      [
        'a file the app may no longer read',
        () => {
          deviceFiles.set(pickedFile, jpegOfSize(1600, 1000));
          unreadableFiles.add(pickedFile);
        },
        'This picture cannot be read: it was moved or deleted, or Fortiva may not open it.',
      ],
    ])('%s', async (_, arrange, reason) => {
      // Arranging inside the test, not while the table is built, keeps one row's device state out
      // of the others.
      arrange();
      // The answer claims 1600 by 1000 for every row, even for the 12,000 by 9,000 file, so the
      // refusal has to come from the file and not from the reported size.
      mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: `file://${pickedFile}`, width: 1600, height: 1000 }] });
      await expect(layoutCropper()).rejects.toMatchObject({ name: 'PictureError', message: reason });
    });
  });
});

describe('the files the steps write into the cache on Android', () => {
  const picked = (path: string) => ({ canceled: false, assets: [{ uri: `file://${path}`, width: 800, height: 1000 }] });

  it('go once read or once the form is done, and a file outside the cache is never deleted', async () => {
    const pickerCopy = `${cacheDirectory}/ImagePicker/crop.png`;
    const gallery = '/storage/emulated/0/DCIM/village.png';
    deviceFiles.set(pickerCopy, pngOfSize(800, 1000));
    deviceFiles.set(gallery, pngOfSize(800, 1000));
    // One picker answers with its own crop in the cache, another with the picked original itself.
    mockLaunch.mockResolvedValueOnce(picked(pickerCopy)).mockResolvedValueOnce(picked(gallery));

    // The crops run one after the other, so the first takes the cached picker copy and the second
    // the gallery original.
    const stages = [await layoutCropper(true), await layoutCropper(true)].map((cropped) => (cropped.picked ? cropped.image : undefined));
    expect(deviceFiles.has(pickerCopy)).toBe(false);
    const [stage1, stage2] = stages as [FilePicture, FilePicture];
    const collage = (await combinePngHorizontally(stage1, stage2)) as FilePicture;
    await compressLayoutImage(collage);
    // The compressed JPEG is the latest save, and it must already be gone when compression
    // returns.
    const jpeg = saved.at(-1)!.uri.slice('file://'.length);
    expect(deviceFiles.has(jpeg)).toBe(false);
    const formFiles = [stage1, stage2, collage].map(({ uri }) => uri.slice('file://'.length));
    // Both stages and the collage have to survive compression, as the form may still use them
    // until the discard.
    expect(formFiles.every((path) => path.startsWith(cacheDirectory) && deviceFiles.has(path))).toBe(true);

    discardLayoutPictures();
    // Filtering down to the leftovers makes a failure name the files that stayed behind.
    expect(formFiles.filter((path) => deviceFiles.has(path))).toEqual([]);
    expect(deviceFiles.has(gallery)).toBe(true);
    expect(() => discardLayoutPictures()).not.toThrow();
  });
});
