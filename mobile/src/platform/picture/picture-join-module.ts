import { textRef, type TextRef } from '@/domain/value/text-ref';
import { filePath, fileUri } from './file-path';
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
export const joinFailureTexts: Readonly<Record<string, TextRef>> = Object.freeze({
  ERR_STAGE1_NOT_PNG: textRef('pictures.join.notPng', { stage: 1 }),
  ERR_STAGE2_NOT_PNG: textRef('pictures.join.notPng', { stage: 2 }),
  ERR_STAGE1_UNREADABLE: textRef('pictures.join.unreadable', { stage: 1 }),
  ERR_STAGE2_UNREADABLE: textRef('pictures.join.unreadable', { stage: 2 }),
  ERR_STAGE2_TOO_HIGH: textRef('pictures.join.tooHigh'),
  ERR_TOO_LARGE: textRef('pictures.join.tooLarge'),
  // The module fails to encode only when it cannot create or write the collage's file in the cache.
  ERR_ENCODE: textRef('pictures.cannotSave'),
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
    const code = codeOf(error) ?? '';
    const detail = error instanceof Error ? error.message : String(error);
    throw new PictureError(`The collage could not be made (${code}): ${detail}`, joinFailureTexts[code] ?? textRef('pictures.join.failed'));
  }
}
