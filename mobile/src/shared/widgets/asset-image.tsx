import type { ReactNode } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { assetSource } from '@/shared/assets/asset-registry';
import { assetAspectRatio } from './asset-aspect-ratio';

export interface AssetImageProps {
  /** The asset path as the models name it, e.g. "assets/icons/new.png". */
  readonly path: string;
  readonly width: number;
  /** Default: the height that keeps the picture's own proportions at `width`. */
  readonly height?: number;
  readonly style?: StyleProp<ImageStyle>;
  readonly tintColor?: string;
  /** What the picture says, for screen readers; without it the picture only decorates and they pass it by. */
  readonly alt?: string;
}

/** A picture the app ships; a path it does not ship shows the fallback shield. */
export function AssetImage({ path, width, height, style, tintColor, alt }: AssetImageProps): ReactNode {
  const source = assetSource(path);
  return (
    <Image
      source={source}
      accessibilityLabel={alt}
      resizeMode="contain"
      style={[{ width, height: height ?? width / assetAspectRatio(source) }, tintColor === undefined ? undefined : { tintColor }, style]}
    />
  );
}
