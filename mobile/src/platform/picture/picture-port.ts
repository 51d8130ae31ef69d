import type { TextRef } from '@/domain/value/text-ref';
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

/** A larger picture is reduced, keeping its aspect ratio, but not below these; a smaller one is not enlarged. */
export interface PictureMinimum {
  readonly minWidth: number;
  readonly minHeight: number;
}

export interface JpegOptions extends PictureMinimum {
  /** 1 to 100. */
  readonly quality: number;
}

/** Why a picture operation failed, in words for the person who picked the picture. */
export class PictureError extends Error {
  override readonly name = 'PictureError';
  constructor(
    message: string,
    /** The words shown, when the failure has its own; the message is for logs. */
    readonly text?: TextRef,
  ) {
    super(message);
  }
}

/** A crop frame's shape, width to height, in whole numbers (16 to 10). */
export interface CropAspect {
  readonly width: number;
  readonly height: number;
}

/** The app's own crop screen for the picture at `path`; the chosen area, or undefined when the user left it. */
export type AppCropScreen = (path: string, source: PictureSize, aspect: CropAspect) => Promise<PictureRect | undefined>;

/**
 * An encoded picture, PNG or JPEG, on its way from one step to the next, kept where its platform keeps it: a file on
 * Android, whose bytes never pass through the JavaScript thread between the steps; the bytes themselves in the
 * browser. A platform takes only the pictures it made.
 */
export interface Picture {
  /** The encoded bytes, read where the picture leaves the steps (for the upload). */
  bytes(): Promise<Uint8Array>;
  /** A PNG's pixel size from its header alone (undefined for anything else), without reading the rest. */
  pngSize(): Promise<PictureSize | undefined>;
  /** Frees what the picture holds (its file in the app's cache on Android); it cannot be read afterwards. */
  discard(): void;
}

/** What came of picking and cropping: nothing picked, or the crop as PNG (undefined when it gave no result). */
export type PickedCrop = { readonly picked: false } | { readonly picked: true; readonly png: Picture | undefined };

/** The device's gallery and picture codecs. */
export interface PicturePlatform {
  /**
   * Picks a picture from the gallery and crops it to exactly `aspect`, at the source resolution of the chosen area:
   * with the platform's own crop screen where it has one, else with `cropInApp`. A `PictureError` when the picked
   * file is no picture.
   */
  pickCroppedPng(aspect: CropAspect, cropInApp: AppCropScreen): Promise<PickedCrop>;
  /** Re-encodes as JPEG, the stored orientation applied and every metadata block dropped. */
  compressJpeg(picture: Picture, options: JpegOptions): Promise<Picture>;
  /**
   * Left and right side by side, as high as the left one, without transparency, off the UI thread, and reduced as
   * `compressJpeg` with `keep` would reduce the result (both at the same scale), so no larger collage is ever held. A
   * `PictureError` when either is not a PNG or the right one is higher.
   */
  joinPngHorizontally(left: Picture, right: Picture, keep: PictureMinimum): Promise<Picture>;
  /** Discards every picture the steps made and nobody discarded yet: the crops and collages of a form that is done. */
  discardPictures(): void;
}
