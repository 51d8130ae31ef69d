/**
 * The largest picture the server stores. A few kilobytes of PNG can claim a gigapixel, and every viewer that draws
 * it decodes it in full, so the size is bounded by its dimensions, not its bytes. The pixel count binds below the
 * largest side: a 4096 by 4096 picture has too many.
 */
export const pictureLimits = Object.freeze({ maxSide: 4096, maxPixels: 16_000_000 });

/** The smallest layout picture: below it the buildings of a village cannot be told apart. */
export const layoutPictureMinimum = Object.freeze({ width: 640, height: 400 });

/** Why a picture of these dimensions is refused, or undefined when it fits. */
export function pictureSizeProblem(width: number, height: number): string | undefined {
  if (!(width >= 1 && height >= 1)) return 'The picture has no pixels.';
  if (width > pictureLimits.maxSide || height > pictureLimits.maxSide) {
    return `A picture can be at most ${pictureLimits.maxSide} pixels wide and high.`;
  }
  if (width * height > pictureLimits.maxPixels) return `A picture can have at most ${pictureLimits.maxPixels / 1_000_000} megapixels.`;
  return undefined;
}

/**
 * Why a picture of these dimensions is too small to show a layout, or undefined when it is large enough. The app
 * asks before it compresses (which never goes below the minimum), the server when a layout names an upload.
 */
export function layoutPictureSizeProblem(width: number, height: number): string | undefined {
  const { width: minWidth, height: minHeight } = layoutPictureMinimum;
  if (width >= minWidth && height >= minHeight) return undefined;
  return `This picture is too small to show a village: pick one of at least ${minWidth} by ${minHeight} pixels.`;
}
