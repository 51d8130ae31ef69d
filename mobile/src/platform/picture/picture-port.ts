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

/** A crop frame's shape, width to height, in whole numbers (16 to 10). */
export interface CropAspect {
  readonly width: number;
  readonly height: number;
}

/** The app's own crop screen for the picture at `path`; the chosen area, or undefined when the user left it. */
export type AppCropScreen = (path: string, source: PictureSize, aspect: CropAspect) => Promise<PictureRect | undefined>;

/** What came of picking and cropping: nothing picked, or the crop as PNG (undefined when it gave no result). */
export type PickedCrop = { readonly picked: false } | { readonly picked: true; readonly png: Uint8Array | undefined };

/** The device's gallery and picture codecs. */
export interface PicturePlatform {
  /**
   * Picks a picture from the gallery and crops it to exactly `aspect`, at the source resolution of the chosen area:
   * with the platform's own crop screen where it has one, else with `cropInApp`. A `PictureError` when the picked
   * file is no picture.
   */
  pickCroppedPng(aspect: CropAspect, cropInApp: AppCropScreen): Promise<PickedCrop>;
  /** Re-encodes as JPEG, the stored orientation applied and every metadata block dropped. */
  compressJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
  /**
   * Left and right side by side, as high as the left one, without transparency, off the UI thread. A
   * `PictureError` when either is not a PNG or the right one is higher.
   */
  joinPngHorizontally(left: Uint8Array, right: Uint8Array): Promise<Uint8Array>;
}
