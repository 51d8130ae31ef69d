import { useFonts, type FontSource } from 'expo-font';

/**
 * On a device the font is in the app and loads at once: the first frame waits for it, so text never jumps from a
 * fallback face.
 */
export const firstFrameWaitsForTextFont = true;

/** Loads the app's text font under `family`: whether it is there, and why not when it failed. */
export function useTextFont(family: string, asset: FontSource): readonly [boolean, Error | null] {
  return useFonts({ [family]: asset });
}
