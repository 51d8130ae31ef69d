import { pictureDimensions, pictureLimits, sniffPicture } from '@fortiva/rules';
import { PictureError } from './picture-port';

/** What went wrong with a picture, in words for the person who picked it. */
export const pictureFailureTexts = Object.freeze({
  notAPicture: 'This file is not a picture.',
  tooLarge: 'This picture is too large to process on this device. Pick a smaller one.',
  cannotSave: 'There is no room on this device to process the picture. Free some space and try again.',
  unreadable: 'This picture cannot be read: it was moved or deleted, or Fortiva may not open it.',
});

/** How much of a file the size is looked for in: a JPEG's metadata blocks come before its frame header. */
export const pictureHeaderBytes = 256 * 1024;

function isOutOfMemory(error: unknown): boolean {
  return /OutOfMemory/.test(error instanceof Error ? error.message : String(error));
}

/**
 * Names a decode that failed, from the first bytes of its file (undefined when they could not be read at all). The
 * platforms' decoders answer every failure alike, so the file itself tells: gone or not ours to read, no PNG or JPEG,
 * or a picture whose declared size exceeds what the server stores (a valid picture of that size fails for want of
 * memory). A picture of an ordinary size that still fails to decode is damaged, which is no picture either.
 */
export function decodeFailure(header: Uint8Array | undefined, error: unknown): PictureError {
  if (header === undefined) return new PictureError(pictureFailureTexts.unreadable);
  const type = sniffPicture(header);
  if (type === undefined) return new PictureError(pictureFailureTexts.notAPicture);
  const size = pictureDimensions(header, type);
  const large = size !== undefined && size.width * size.height > pictureLimits.maxPixels;
  return new PictureError(large || isOutOfMemory(error) ? pictureFailureTexts.tooLarge : pictureFailureTexts.notAPicture);
}
