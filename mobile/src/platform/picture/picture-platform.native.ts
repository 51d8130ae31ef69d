/*
 * Carries out the picture operations on a phone. Picking and compressing both go through the image
 * manipulator, which takes a file or data address and answers base64 text that is decoded to bytes
 * here. Joining bypasses the manipulator and hands both PNGs to a native module.
 */
import { requireNativeModule } from 'expo';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { fromBase64, pictureMimeType, toBase64 } from './base64';
import { compressedSize } from './compressed-size';
import { joinWithModule, type PictureJoinModule } from './picture-join-module';
import { PictureError, type PicturePlatform } from './picture-port';

function dataUri(bytes: Uint8Array): string {
  return `data:${pictureMimeType(bytes)};base64,${toBase64(bytes)}`;
}

async function render(path: string) {
  try {
    // The await belongs inside the try: a bare returned promise would reject outside it, and the
    // raw error would reach the caller instead of the `PictureError`.
    return await ImageManipulator.manipulate(path).renderAsync();
  } catch {
    throw new PictureError('This file is not a picture.');
  }
}

/**
 * Filled by the first join and then reused, so picking and compressing never look the module up.
 */
let joinModule: PictureJoinModule | undefined;

/**
 * The gallery picker with its own crop screen, fixed to one aspect ratio; the platform's image manipulator, which
 * decodes and encodes natively; and our picture-join module for the collage.
 */
export const picturePlatform: PicturePlatform = {
  async pickCroppedPng(aspect) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [aspect.width, aspect.height],
      quality: 1,
      exif: false,
    });
    // The picker answers a cancelled crop as a cancelled pick: either way nothing was chosen.
    const uri = result.canceled ? undefined : result.assets[0]?.uri;
    if (uri === undefined) return { picked: false };
    const saved = await (await render(uri)).saveAsync({ format: SaveFormat.PNG, base64: true });
    return { picked: true, png: saved.base64 === undefined ? undefined : fromBase64(saved.base64) };
  },

  async compressJpeg(bytes, { quality, minWidth, minHeight }) {
    if (bytes.length === 0) throw new PictureError('The image is empty.');
    const uri = dataUri(bytes);
    // Rendered unscaled only to learn the size; the resize below starts again from the same
    // address.
    const source = await render(uri);
    // For example, 4000 x 3000 with minima of 1000 x 1000 scales by 1/3, the larger ratio, to 1333
    // x 1000.
    const size = compressedSize(source.width, source.height, minWidth, minHeight);
    const resized = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    // Quality comes as 1 to 100 and the manipulator takes 0 to 1, so 80 becomes 0.8.
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
    if (saved.base64 === undefined) throw new PictureError('The picture could not be compressed.');
    return fromBase64(saved.base64);
  },

  joinPngHorizontally(left, right) {
    joinModule ??= requireNativeModule<PictureJoinModule>('FortivaPictureJoin');
    return joinWithModule(joinModule, left, right);
  },
};
