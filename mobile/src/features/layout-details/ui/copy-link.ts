import { clipboard } from '@/platform/clipboard/clipboard';
import type { Layout } from '@/domain/layout';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { i18n } from '@/shared/i18n/i18n';

/** Puts the game's link of `layout` (not the app's own link) on the clipboard, confirmed while `isShown()`. */
export async function copyLink(layout: Layout, isShown: () => boolean): Promise<void> {
  await clipboard.setText(layout.shareUrl);
  if (isShown()) showSnackbar(i18n.t('layoutDetails.gameLinkCopied'));
}
