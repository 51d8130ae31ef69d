import { Image, type ImageSourcePropType } from 'react-native';

/** Width over height of a shipped picture; 1 when the bundler recorded no size. */
export function assetAspectRatio(source: ImageSourcePropType): number {
  const resolved = Image.resolveAssetSource(source);
  return resolved !== undefined && resolved.width > 0 && resolved.height > 0 ? resolved.width / resolved.height : 1;
}
