import { clipboard } from '@/platform/clipboard/clipboard';
import type { Layout } from '@/domain/layout';
import { showSnackbar } from '@/shared/widgets/snackbar';

/** Puts the game's link of `layout` (not the app's own link) on the clipboard, confirmed while `isShown()`. */
export async function copyLink(layout: Layout, isShown: () => boolean): Promise<void> {
  await clipboard.setText(layout.shareUrl);
  if (isShown()) showSnackbar('Game link copied to clipboard');
}
