/**
 * Pairs an SVG drawing with its output path and pixel size.
 */
export interface Picture {
  /** Path under mobile/assets. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
  readonly format?: 'png' | 'webp';
}
