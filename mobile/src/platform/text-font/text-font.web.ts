import type { FontSource } from 'expo-font';

/**
 * On the web the font comes over the network, beside the first list: the first frame does not wait for it. Text is
 * drawn in the fallback face and takes the app's own once it has arrived.
 */
export const firstFrameWaitsForTextFont = false;

/**
 * The page itself declares the text font, cut at export into the letters of Fortiva's languages and the rest, each
 * fetched only when a text needs it (scripts/lib/text-font.mjs): the app adds no face of its own, which would fetch
 * the whole font.
 */
export function useTextFont(_family: string, _asset: FontSource): readonly [boolean, Error | null] {
  return [true, null];
}
