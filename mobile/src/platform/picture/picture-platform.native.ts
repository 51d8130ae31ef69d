import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { fromBase64, pictureMimeType, toBase64 } from './base64';
import { compressedSize } from './compressed-size';
import { PictureError, type PicturePlatform } from './picture-port';

function dataUri(bytes: Uint8Array): string {
  return `data:${pictureMimeType(bytes)};base64,${toBase64(bytes)}`;
}

async function render(path: string) {
  try {
    return await ImageManipulator.manipulate(path).renderAsync();
  } catch {
    throw new PictureError('This file is not a picture.');
  }
}

/** The gallery picker and the platform's image manipulator, which decode and encode natively. */
export const picturePlatform: PicturePlatform = {
  async pick() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, exif: false });
    return result.canceled ? undefined : result.assets[0]?.uri;
  },

  async size(path) {
    const image = await render(path);
    return { width: image.width, height: image.height };
  },

  async cropToPng(path, rect) {
    const context = ImageManipulator.manipulate(path).crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
    const saved = await (await context.renderAsync()).saveAsync({ format: SaveFormat.PNG, base64: true });
    return saved.base64 === undefined ? undefined : fromBase64(saved.base64);
  },

  async compressJpeg(bytes, { quality, minWidth, minHeight }) {
    if (bytes.length === 0) throw new PictureError('The image is empty.');
    const uri = dataUri(bytes);
    const source = await render(uri);
    const size = compressedSize(source.width, source.height, minWidth, minHeight);
    const resized = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
    if (saved.base64 === undefined) throw new PictureError('The picture could not be compressed.');
    return fromBase64(saved.base64);
  },

  // The manipulator cannot lay two pictures side by side, and joining them in script would hold the UI thread
  // for every pixel; the collage maker is not offered on Android.
  canJoin: false,

  async joinPngHorizontally() {
    throw new PictureError('Joining pictures is not available on this device.');
  },
};
