import type { FontSource } from 'expo-font';

/**
 * On a device the font is in the app and loads at once: the first frame waits for it, so text never jumps from a
 * fallback face.
 */
export const firstFrameWaitsForTextFont = true;

export function textFontSource(asset: number): FontSource {
  return asset;
}
