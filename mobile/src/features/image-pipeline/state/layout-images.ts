import { layoutPictureSizeProblem, pngDimensions } from '@fortiva/rules';
import { EmageMemory } from '@/domain/emage';
import { picturePlatform } from '@/platform/picture/picture-platform';
import { PictureError } from '@/platform/picture/picture-port';
import { getUniqueFileName } from './get-unique-file-name';

/** A layout picture as uploaded: JPEG at quality 80, reduced towards 1280 by 800 but never below nor enlarged. */
export const layoutJpeg = Object.freeze({ quality: 80, minWidth: 1280, minHeight: 800 });

/**
 * `bytes` are the crop or the collage, a PNG. One too small to show a village is refused by the server's own rule
 * before it is compressed and uploaded; compressing never makes a picture smaller than that.
 */
export async function compressLayoutImage(bytes: Uint8Array): Promise<EmageMemory> {
  if (bytes.length === 0) throw new Error('The image is empty.');
  const size = pngDimensions(bytes);
  const tooSmall = size === undefined ? undefined : layoutPictureSizeProblem(size.width, size.height);
  if (tooSmall !== undefined) throw new PictureError(tooSmall);
  return new EmageMemory({ bytes: await picturePlatform.compressJpeg(bytes, layoutJpeg), fileName: getUniqueFileName('.jpg') });
}

/** Stage 1 on the left, stage 2 on the right; joined off the UI thread. */
export async function combinePngHorizontally(left: Uint8Array, right: Uint8Array): Promise<EmageMemory> {
  return new EmageMemory({ bytes: await picturePlatform.joinPngHorizontally(left, right), fileName: getUniqueFileName('.png') });
}
