import { textRef } from '@/domain/value/text-ref';
import { requireNativeModule } from 'expo';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { deleteCacheFile, deleteHeldCacheFiles } from './cache-files';
import { compressedSize } from './compressed-size';
import { FilePicture, fileUriOf } from './file-picture';
import { joinWithModule, type PictureJoinModule } from './picture-join-module';
import { PictureError, type PicturePlatform } from './picture-port';

async function render(uri: string) {
  try {
    return await ImageManipulator.manipulate(uri).renderAsync();
  } catch {
    throw new PictureError('This file is not a picture.', textRef('pictures.notAPicture'));
  }
}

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
      const saved = await (await render(uri)).saveAsync({ format: SaveFormat.PNG });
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
    const resized = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    return new FilePicture(saved.uri);
  },

  async joinPngHorizontally(left, right, keep) {
    joinModule ??= requireNativeModule<PictureJoinModule>('FortivaPictureJoin');
    return new FilePicture(await joinWithModule(joinModule, fileUriOf(left), fileUriOf(right), keep));
  },

  discardPictures: deleteHeldCacheFiles,
};
