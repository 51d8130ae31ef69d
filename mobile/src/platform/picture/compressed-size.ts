import type { PictureSize } from './picture-port';

/**
 * The size a picture is reduced to: its aspect ratio kept, never enlarged, and no smaller than the minimum in
 * either direction (a wide picture keeps its height at the minimum and more than the minimum width).
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): PictureSize {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
