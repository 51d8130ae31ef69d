import type { ImageSourcePropType } from 'react-native';

interface PackagerAsset {
  readonly width?: number;
  readonly height?: number;
}

// The web image view has no `resolveAssetSource`; the sizes live in the
// bundler's asset registry, which every shipped picture registers itself in.
// The registry ships no type declarations: a typed require gives it one, next to its only use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getAssetByID } = require('@react-native/assets-registry/registry') as {
  getAssetByID(id: number): PackagerAsset | undefined;
};

/** Width over height of a shipped picture; 1 when the bundler recorded no size. */
export function assetAspectRatio(source: ImageSourcePropType): number {
  const asset = typeof source === 'number' ? getAssetByID(source) : undefined;
  const width = asset?.width ?? 0;
  const height = asset?.height ?? 0;
  return width > 0 && height > 0 ? width / height : 1;
}
