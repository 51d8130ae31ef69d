/*
 * Gives the form its texts in the current language. Most are getters on frozen objects, so a text
 * is translated on each read and not once at import; storing one in a module constant would fix
 * its language.
 */
import { fieldLimits, hallLevels } from '@fortiva/rules';
import type { BaseTagInputError, ImageInputError, ShareUrlInputError, YoutubeUrlInputError } from '@/domain/layout-form/layout-form-inputs';
import { i18n } from '@/shared/i18n/i18n';

const { town, builder } = hallLevels;

/** The message of a refused layout link; an invalid one is shown beside a link of the form the game copies. */
export function shareUrlErrorText(error: ShareUrlInputError, gameLinkHost: string): string {
  // No default case: with the declared string result, the compiler can point out an error kind
  // that was added without a message here.
  switch (error) {
    case 'empty':
      return i18n.t('layoutForm.linkEmpty');
    case 'invalid':
      // The id in the example is percent-encoded, as in a copied link: TH16%3AHV stands for
      // TH16:HV.
      return i18n.t('layoutForm.linkInvalid', { example: `https://${gameLinkHost}/?action=OpenLayout&id=TH16%3AHV%3AAbCd12` });
    case 'tooLong':
      return i18n.t('layoutForm.linkTooLong', { max: fieldLimits.shareUrl });
    case 'hallNotOffered':
      return i18n.t('layoutForm.hallNotOffered', {
        townMin: town.min,
        townMax: town.max,
        builderMin: builder.min,
        builderMax: builder.max,
      });
  }
}

// Getters: each text is read in the language shown when the form asks for it.
export const imageErrorText: Readonly<Record<ImageInputError, string>> = Object.freeze({
  get empty() {
    return i18n.t('layoutForm.imageRequired');
  },
});
export const baseTagErrorText: Readonly<Record<BaseTagInputError, string>> = Object.freeze({
  get empty() {
    return i18n.t('layoutForm.tagEmpty');
  },
});
/**
 * The length limit comes from the shared rules, so the number in the message follows the rule.
 */
export const videoUrlErrorText: Readonly<Record<YoutubeUrlInputError, string>> = Object.freeze({
  get invalid() {
    return i18n.t('layoutForm.videoInvalid');
  },
  get tooLong() {
    return i18n.t('layoutForm.videoTooLong', { max: fieldLimits.videoUrl });
  },
});

/**
 * Freezing keeps the getters as they are: it blocks replacing them but does not read them.
 */
export const formTexts = Object.freeze({
  get signInMessage() {
    return i18n.t('layoutForm.signInMessage');
  },
  get uploadTitle() {
    return i18n.t('titles.uploadLayout');
  },
  get editTitle() {
    return i18n.t('layoutForm.editTitle');
  },
  get saved() {
    return i18n.t('layoutForm.saved');
  },
  get saveFailed() {
    return i18n.t('layoutForm.saveFailed');
  },
  get linkFirst() {
    return i18n.t('layoutForm.linkFirst');
  },
  get duplicate() {
    return i18n.t('layoutForm.duplicate');
  },
  get sharedAlready() {
    return i18n.t('layoutForm.sharedAlready');
  },
  get clipboardRefused() {
    return i18n.t('layoutForm.clipboardRefused');
  },
  get clipboardEmpty() {
    return i18n.t('layoutForm.clipboardEmpty');
  },
  get pasteHint() {
    return i18n.t('layoutForm.pasteHint');
  },
  get pastePlaceholder() {
    return i18n.t('layoutForm.pastePlaceholder');
  },
  get pickImage() {
    return i18n.t('layoutForm.pickImage');
  },
});

/** Percent-escapes decoded for reading; a text that is not valid percent-encoding is shown as it is. */
export function decodedUrl(url: string): string {
  // decodeURIComponent throws on a malformed escape. So "TH16%3AHV" becomes "TH16:HV", while "50%"
  // comes back unchanged, which can happen with half-typed text.
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}
