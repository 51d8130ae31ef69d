/*
 * Holds the wording of the layout form: a table per input from error code to message, the page's
 * and fields' other texts, and a helper that makes links readable. Each table is a Record over its
 * error type, so a new error code does not compile until it has a message.
 */
import type {
  BaseTagInputError,
  ImageInputError,
  ShareUrlInputError,
  YoutubeUrlInputError,
} from '@/domain/layout-form/layout-form-inputs';

export const shareUrlErrorText: Record<ShareUrlInputError, string> = {
  empty: 'Layout link can not be empty!',
  invalid: 'Invalid layout link!',
};
export const imageErrorText: Record<ImageInputError, string> = { empty: 'Layout image is required!' };
export const baseTagErrorText: Record<BaseTagInputError, string> = { empty: 'Tag can not be empty!' };
/**
 * Unlike the layout link, the video link has no 'empty' error.
 */
export const videoUrlErrorText: Record<YoutubeUrlInputError, string> = { invalid: 'Incorrect YouTube video URL!' };

export const formTexts = Object.freeze({
  signInMessage: 'Sign in to upload and save unlimited base layouts.',
  uploadTitle: 'Upload layout',
  editTitle: 'Edit layout',
  saved: 'Layout saved!',
  saveFailed: 'Failed to save the Layout!',
  linkFirst: 'Please add share link first.',
  duplicate: 'This layout is already on Fortiva',
  clipboardRefused: 'Fortiva may not read the clipboard: allow it in the browser to paste the link.',
  clipboardEmpty: 'The clipboard is empty: copy the layout link in the game first.',
});

/** Percent-escapes decoded for reading; a text that is not valid percent-encoding is shown as it is. */
export function decodedUrl(url: string): string {
  // decodeURIComponent throws on a malformed escape: "a%3Db" becomes "a=b", while "50%" throws and
  // comes back unchanged.
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}
