import { PictureError } from './picture-port';

/** Our Android module that joins two PNGs with the platform's bitmap codecs on its own background queue. */
export interface PictureJoinModule {
  /** Rejects with an error whose `code` names the failure (see `joinFailureTexts`). */
  joinPngHorizontally(left: Uint8Array, right: Uint8Array): Promise<Uint8Array>;
}

/** The module's failure codes, in words for the person making the collage. */
export const joinFailureTexts: Readonly<Record<string, string>> = Object.freeze({
  ERR_STAGE1_NOT_PNG: 'The stage 1 picture is not a PNG.',
  ERR_STAGE2_NOT_PNG: 'The stage 2 picture is not a PNG.',
  ERR_STAGE1_UNREADABLE: 'The stage 1 picture cannot be read.',
  ERR_STAGE2_UNREADABLE: 'The stage 2 picture cannot be read.',
  ERR_STAGE2_TOO_HIGH: 'The stage 2 picture is higher than the stage 1 picture.',
  ERR_TOO_LARGE: 'The stage pictures are too large to join on this device.',
  ERR_ENCODE: 'The collage could not be made.',
});

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * Joins through the module: the bytes cross to it as copies, so the caller's arrays stay as they were. Every
 * failure arrives as a `PictureError`; one the module does not name keeps the module's own text for the log.
 */
export async function joinWithModule(module: PictureJoinModule, left: Uint8Array, right: Uint8Array): Promise<Uint8Array> {
  try {
    return await module.joinPngHorizontally(left, right);
  } catch (error) {
    const text = joinFailureTexts[codeOf(error) ?? ''];
    throw new PictureError(text ?? `The collage could not be made: ${error instanceof Error ? error.message : String(error)}`);
  }
}
