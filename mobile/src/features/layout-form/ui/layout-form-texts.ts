import { fieldLimits, hallLevels } from '@fortiva/rules';
import type { BaseTagInputError, ImageInputError, ShareUrlInputError, YoutubeUrlInputError } from '@/domain/layout-form/layout-form-inputs';

const { town, builder } = hallLevels;

/** The message of a refused layout link; an invalid one is shown beside a link of the form the game copies. */
export function shareUrlErrorText(error: ShareUrlInputError, gameLinkHost: string): string {
  switch (error) {
    case 'empty':
      return 'Layout link can not be empty!';
    case 'invalid':
      return `Invalid layout link! Copy it in the game; it looks like https://${gameLinkHost}/?action=OpenLayout&id=TH16%3AHV%3AAbCd12`;
    case 'tooLong':
      return `This layout link is too long: a layout link has at most ${fieldLimits.shareUrl} characters.`;
    case 'hallNotOffered':
      return `Fortiva has layouts of town halls ${town.min} to ${town.max} and builder halls ${builder.min} to ${builder.max} only.`;
  }
}

export const imageErrorText: Record<ImageInputError, string> = { empty: 'Layout image is required!' };
export const baseTagErrorText: Record<BaseTagInputError, string> = { empty: 'Tag can not be empty!' };
export const videoUrlErrorText: Record<YoutubeUrlInputError, string> = {
  invalid: 'Incorrect YouTube video URL!',
  tooLong: `This video link is too long: a video link has at most ${fieldLimits.videoUrl} characters.`,
};

export const formTexts = Object.freeze({
  signInMessage: 'Sign in to upload and save unlimited base layouts.',
  uploadTitle: 'Upload layout',
  editTitle: 'Edit layout',
  saved: 'Layout saved!',
  saveFailed: 'Failed to save the Layout!',
  linkFirst: 'Please add the layout link first.',
  duplicate: 'This layout is already on Fortiva',
  sharedAlready: 'This layout is already on Fortiva:',
  clipboardRefused: 'Fortiva may not read the clipboard: paste the link into the field, or type it.',
  clipboardEmpty: 'The clipboard is empty: copy the layout link in the game first.',
  pasteHint: 'Pastes from the clipboard',
  pastePlaceholder: 'Tap to paste',
  pickImage: 'Pick a base image!',
});

/** Percent-escapes decoded for reading; a text that is not valid percent-encoding is shown as it is. */
export function decodedUrl(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}
