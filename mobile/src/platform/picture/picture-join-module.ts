import { filePath, fileUri } from './file-path';
import { pictureFailureTexts } from './picture-failure';
import { PictureError, type PictureMinimum } from './picture-port';

/**
 * Our Android module that joins two PNG files with the platform's bitmap codecs on a thread of its own, into a new
 * PNG file in the app's cache, reduced as `compressedSize` with `minWidth` and `minHeight` would reduce it.
 */
export interface PictureJoinModule {
  /** The collage's path; rejects with an error whose `code` names the failure (see `joinFailureTexts`). */
  joinPngHorizontally(leftPath: string, rightPath: string, minWidth: number, minHeight: number): Promise<string>;
}

/** The module's failure codes, in words for the person making the collage. */
export const joinFailureTexts: Readonly<Record<string, string>> = Object.freeze({
  ERR_STAGE1_NOT_PNG: 'The stage 1 picture is not a PNG.',
  ERR_STAGE2_NOT_PNG: 'The stage 2 picture is not a PNG.',
  ERR_STAGE1_UNREADABLE: 'The stage 1 picture cannot be read.',
  ERR_STAGE2_UNREADABLE: 'The stage 2 picture cannot be read.',
  ERR_STAGE2_TOO_HIGH: 'The stage 2 picture is higher than the stage 1 picture.',
  ERR_TOO_LARGE: 'The stage pictures are too large to join on this device.',
  // The module fails to encode only when it cannot create or write the collage's file in the cache.
  ERR_ENCODE: pictureFailureTexts.cannotSave,
});

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * Joins the files at two file addresses through the module, into a file at the address this answers. Every failure
 * arrives as a `PictureError`; one the module does not name keeps the module's own text for the log.
 */
export async function joinWithModule(
  module: PictureJoinModule,
  leftUri: string,
  rightUri: string,
  { minWidth, minHeight }: PictureMinimum,
): Promise<string> {
  const [leftPath, rightPath] = [filePath(leftUri), filePath(rightUri)];
  try {
    return fileUri(await module.joinPngHorizontally(leftPath, rightPath, minWidth, minHeight));
  } catch (error) {
    const text = joinFailureTexts[codeOf(error) ?? ''];
    throw new PictureError(text ?? `The collage could not be made: ${error instanceof Error ? error.message : String(error)}`);
  }
}
