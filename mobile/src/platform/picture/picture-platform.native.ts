import { requireNativeModule } from 'expo';
import { File, FileMode } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageResult, type SaveOptions } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { deleteCacheFile, deleteHeldCacheFiles } from './cache-files';
import { compressedSize } from './compressed-size';
import { FilePicture, fileUriOf } from './file-picture';
import { decodeFailure, pictureFailure, pictureHeaderBytes } from './picture-failure';
import { joinWithModule, type PictureJoinModule } from './picture-join-module';
import type { PicturePlatform } from './picture-port';

/** The first bytes of the file at `uri`; undefined when it is gone or may not be read. */
function headerOf(uri: string): Uint8Array | undefined {
  try {
    const file = new File(uri);
    if (!file.exists) return undefined;
    const handle = file.open(FileMode.ReadOnly);
    try {
      return handle.readBytes(pictureHeaderBytes);
    } finally {
      handle.close();
    }
  } catch {
    return undefined;
  }
}

/** Decodes the picture at `uri`, resized when asked; a failure is named after what the file turns out to be. */
async function render(uri: string, resize?: { width: number; height: number }) {
  const context = ImageManipulator.manipulate(uri);
  try {
    return await (resize === undefined ? context : context.resize(resize)).renderAsync();
  } catch (error) {
    throw decodeFailure(headerOf(uri), error);
  }
}

/**
 * Writes a decoded picture to a new file in the app's cache. The module writes nowhere else, so a write that fails
 * found the cache without room (or could not make its folder there).
 */
async function save(image: { saveAsync(options: SaveOptions): Promise<ImageResult> }, options: SaveOptions) {
  try {
    return await image.saveAsync(options);
  } catch {
    throw pictureFailure.cannotSave();
  }
}

/**
 * Filled by the first join and then reused, so picking and compressing never look the module up.
 */
let joinModule: PictureJoinModule | undefined;

/**
 * The gallery picker with its own crop screen, fixed to one aspect ratio; the platform's image manipulator, which
 * decodes and encodes natively; and our picture-join module for the collage. Each step reads its picture from a
 * file and writes its result to a new one, so no picture's bytes pass through the JavaScript thread on the way.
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
    try {
      const saved = await save(await render(uri), { format: SaveFormat.PNG });
      return { picked: true, png: new FilePicture(saved.uri) };
    } finally {
      // The picker's own crop is a copy in the cache, read once here; the picked original is never touched.
      deleteCacheFile(uri);
    }
  },

  async compressJpeg(picture, { quality, minWidth, minHeight }) {
    const uri = fileUriOf(picture);
    const source = await render(uri);
    const size = compressedSize(source.width, source.height, minWidth, minHeight);
    const saved = await save(await render(uri, size), { format: SaveFormat.JPEG, compress: quality / 100 });
    return new FilePicture(saved.uri);
  },

  async joinPngHorizontally(left, right, keep) {
    joinModule ??= requireNativeModule<PictureJoinModule>('FortivaPictureJoin');
    return new FilePicture(await joinWithModule(joinModule, fileUriOf(left), fileUriOf(right), keep));
  },

  discardPictures: deleteHeldCacheFiles,
};
