/**
 * The largest picture a layout may name. A few kilobytes of PNG can claim a gigapixel, and every viewer that draws
 * it decodes it in full, so the size is bounded by its dimensions, not its bytes.
 */
export const pictureLimits = Object.freeze({ maxSide: 4096, maxPixels: 20_000_000 });

/** Why a picture of these dimensions is refused, or undefined when it fits. */
export function pictureSizeProblem(width: number, height: number): string | undefined {
  if (!(width >= 1 && height >= 1)) return 'The picture has no pixels.';
  if (width > pictureLimits.maxSide || height > pictureLimits.maxSide) {
    return `A picture can be at most ${pictureLimits.maxSide} pixels wide and high.`;
  }
  if (width * height > pictureLimits.maxPixels) return `A picture can have at most ${pictureLimits.maxPixels / 1_000_000} megapixels.`;
  return undefined;
}
