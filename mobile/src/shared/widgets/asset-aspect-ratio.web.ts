import type { ImageSourcePropType } from 'react-native';

interface PackagerAsset {
  readonly width?: number;
  readonly height?: number;
}

// The web image view has no `resolveAssetSource`. The web export's `require` of a picture gives its address with its
// size; a bundle that registers its pictures by number keeps the sizes in the bundler's asset registry instead.
// The registry ships no type declarations: a typed require gives it one, next to its only use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): PackagerAsset | undefined;
};

function sizeOf(source: ImageSourcePropType): PackagerAsset | undefined {
  if (typeof source === 'number') return getAssetByID(source);
  return typeof source === 'object' && source !== null && !Array.isArray(source) ? (source as PackagerAsset) : undefined;
}

/** Width over height of a shipped picture; 1 when the bundler recorded no size. */
export function assetAspectRatio(source: ImageSourcePropType): number {
  const asset = sizeOf(source);
  const width = asset?.width ?? 0;
  const height = asset?.height ?? 0;
  return width > 0 && height > 0 ? width / height : 1;
}
