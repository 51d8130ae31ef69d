import { launchImageLibraryAsync } from 'expo-image-picker';
import { EmageMemory } from '@/domain/emage';
import type { manipulatorFake } from '@/platform/picture/testing/native-picture-fakes';
import { layoutCropper, profileCropper } from './croppers';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => jest.requireActual('@/platform/picture/testing/native-picture-fakes').manipulatorFake());
jest.mock('expo-file-system', () => jest.requireActual('@/platform/picture/testing/native-picture-fakes').fileSystemFake());

const mockLaunch = launchImageLibraryAsync as jest.Mock;
const { saved, sizes } = jest.requireMock<ReturnType<typeof manipulatorFake>>('expo-image-manipulator');
sizes.set('file:///cropped.jpg', { width: 1600, height: 1000 });

beforeEach(() => {
  mockLaunch.mockReset();
  saved.length = 0;
});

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
    expect(saved).toEqual([{ source: 'file:///cropped.jpg', format: 'png', uri: expect.stringMatching(/^file:\/\/\/.*\.png$/) }]);
    if (!result.picked || result.image === undefined) throw new Error('expected a cropped picture');
    const bytes = result.image instanceof EmageMemory ? result.image.bytes : await result.image.bytes();
    expect([...bytes.subarray(0, 4)]).toEqual(pngSignature);
  });

  it('hands the profile picture on as an upload named by a random PNG file name', async () => {
    mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cropped.jpg', width: 1600, height: 1000 }] });
    const result = await profileCropper();
    expect(result.picked && result.image?.fileName).toMatch(/^[_\-0-9a-zA-Z]{12}\.png$/);
  });

  it('leaving the picker or its crop screen picks nothing and saves nothing', async () => {
    mockLaunch.mockResolvedValue({ canceled: true, assets: null });
    expect(await layoutCropper()).toEqual({ picked: false });
    expect(await profileCropper()).toEqual({ picked: false });
    expect(saved).toEqual([]);
  });

  it('a picked file the manipulator cannot read is refused as no picture', async () => {
    mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///notes.txt', width: 0, height: 0 }] });
    await expect(layoutCropper()).rejects.toThrow('This file is not a picture.');
  });
});
