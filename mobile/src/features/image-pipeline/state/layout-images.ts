import { layoutPictureSizeProblem } from '@fortiva/rules';
import { EmageMemory } from '@/domain/emage';
import { picturePlatform } from '@/platform/picture/picture-platform';
import { PictureError, type Picture } from '@/platform/picture/picture-port';
import { getUniqueFileName } from './get-unique-file-name';

/** A layout picture as uploaded: JPEG at quality 80, reduced towards 1280 by 800 but never below nor enlarged. */
export const layoutJpeg = Object.freeze({ quality: 80, minWidth: 1280, minHeight: 800 });

/**
 * `picture` is the crop or the collage, a PNG. One too small to show a village is refused by the server's own rule
 * before it is compressed and uploaded; compressing never makes a picture smaller than that. The compressed bytes are
 * read here, for the upload, and nowhere before.
 */
export async function compressLayoutImage(picture: Picture): Promise<EmageMemory> {
  const size = await picture.pngSize();
  const tooSmall = size === undefined ? undefined : layoutPictureSizeProblem(size.width, size.height);
  if (tooSmall !== undefined) throw new PictureError(`The picture is ${size?.width} by ${size?.height} pixels: too small.`, tooSmall);
  const jpeg = await picturePlatform.compressJpeg(picture, layoutJpeg);
  try {
    return new EmageMemory({ bytes: await jpeg.bytes(), fileName: getUniqueFileName('.jpg') });
  } finally {
    // The bytes are all the upload needs.
    jpeg.discard();
  }
}

/**
 * Stage 1 on the left, stage 2 on the right; joined off the UI thread, for compression next, and already at the size
 * that compression keeps, so that no larger collage is ever held.
 */
export function combinePngHorizontally(left: Picture, right: Picture): Promise<Picture> {
  return picturePlatform.joinPngHorizontally(left, right, layoutJpeg);
}

/** Discards the crops and collages made so far; the form calls it once it is done, saved or left. */
export function discardLayoutPictures(): void {
  picturePlatform.discardPictures();
}
