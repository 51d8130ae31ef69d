import { pictureDimensions, pictureLimits, sniffPicture } from '@fortiva/rules';
import { textRef } from '@/domain/value/text-ref';
import { PictureError } from './picture-port';

/** What went wrong with a picture: the English the logs keep, and the message the person who picked it reads. */
export const pictureFailure = Object.freeze({
  notAPicture: () => new PictureError('This file is not a picture.', textRef('pictures.notAPicture')),
  tooLarge: () =>
    new PictureError('This picture is too large to process on this device. Pick a smaller one.', textRef('pictures.tooLarge')),
  cannotSave: () =>
    new PictureError(
      'There is no room on this device to process the picture. Free some space and try again.',
      textRef('pictures.cannotSave'),
    ),
  unreadable: () =>
    new PictureError('This picture cannot be read: it was moved or deleted, or Fortiva may not open it.', textRef('pictures.unreadable')),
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
  if (header === undefined) return pictureFailure.unreadable();
  const type = sniffPicture(header);
  if (type === undefined) return pictureFailure.notAPicture();
  const size = pictureDimensions(header, type);
  const large = size !== undefined && size.width * size.height > pictureLimits.maxPixels;
  return large || isOutOfMemory(error) ? pictureFailure.tooLarge() : pictureFailure.notAPicture();
}
