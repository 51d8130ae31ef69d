export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** An area of a picture, in the picture's own pixels (its stored orientation applied). */
export interface PictureRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface JpegOptions {
  /** 1 to 100. */
  readonly quality: number;
  /** A larger picture is reduced, keeping its aspect ratio, but not below these; a smaller one is not enlarged. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Why a picture operation failed, in words for the person who picked the picture. */
export class PictureError extends Error {
  override readonly name = 'PictureError';
}

/** The device's gallery and picture codecs. */
export interface PicturePlatform {
  /** A local address of the picked picture (a file or an in-memory address); undefined when the user cancelled. */
  pick(): Promise<string | undefined>;
  /** The displayed size of the picture at `path`; a `PictureError` when it is no picture. */
  size(path: string): Promise<PictureSize>;
  /** The area of the picture, at its source resolution, as PNG; undefined when the platform produced nothing. */
  cropToPng(path: string, rect: PictureRect): Promise<Uint8Array | undefined>;
  /** Re-encodes as JPEG, the stored orientation applied and every metadata block dropped. */
  compressJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
  /** Whether `joinPngHorizontally` can run on this platform off the UI thread. */
  readonly canJoin: boolean;
  /**
   * Left and right side by side, as high as the left one, without transparency, off the UI thread. A
   * `PictureError` when either is not a PNG or the right one is higher.
   */
  joinPngHorizontally(left: Uint8Array, right: Uint8Array): Promise<Uint8Array>;
}
