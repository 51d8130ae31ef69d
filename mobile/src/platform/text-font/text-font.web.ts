import { FontDisplay, type FontSource } from 'expo-font';

/**
 * On the web the font comes over the network, beside the first list: the first frame does not wait for it. Text is
 * drawn in the fallback face and takes the app's own once it has arrived.
 */
export const firstFrameWaitsForTextFont = false;

export function textFontSource(asset: number): FontSource {
  return { uri: asset, display: FontDisplay.SWAP };
}
