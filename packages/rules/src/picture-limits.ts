import { textRef, type TextRef } from './text-ref';

/**
 * The largest picture the server stores. A few kilobytes of PNG can claim a gigapixel, and every viewer that draws
 * it decodes it in full, so the size is bounded by its dimensions, not its bytes. The pixel count binds below the
 * largest side: a 4096 by 4096 picture has too many.
 */
export const pictureLimits = Object.freeze({ maxSide: 4096, maxPixels: 16_000_000 });

/** The smallest layout picture: below it the buildings of a village cannot be told apart. */
export const layoutPictureMinimum = Object.freeze({ width: 640, height: 400 });

/** Why a picture of these dimensions is refused, or undefined when it fits. */
export function pictureSizeProblem(width: number, height: number): TextRef | undefined {
  if (!(width >= 1 && height >= 1)) return textRef('rules.picture.noPixels');
  if (width > pictureLimits.maxSide || height > pictureLimits.maxSide)
    return textRef('rules.picture.tooWide', { max: pictureLimits.maxSide });
  if (width * height > pictureLimits.maxPixels)
    return textRef('rules.picture.tooManyPixels', { megapixels: pictureLimits.maxPixels / 1_000_000 });
  return undefined;
}

/**
 * Why a picture of these dimensions is too small to show a layout, or undefined when it is large enough. The app
 * asks before it compresses (which never goes below the minimum), the server when a layout names an upload.
 */
export function layoutPictureSizeProblem(width: number, height: number): TextRef | undefined {
  const { width: minWidth, height: minHeight } = layoutPictureMinimum;
  if (width >= minWidth && height >= minHeight) return undefined;
  return textRef('rules.picture.tooSmall', { width: minWidth, height: minHeight });
}
