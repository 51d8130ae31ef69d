import type { ShareAnchor } from '@/platform/share/share-sheet-port';
import { shareSheet } from '@/platform/share/share-sheet';
import { clipboard } from '@/platform/clipboard/clipboard';
import { showSnackbar } from '@/shared/widgets/snackbar';

export type { ShareAnchor };

/**
 * Opens the share sheet with `text`, placed at `anchor`. Where the platform
 * has no share sheet (most desktop browsers) the text goes to the clipboard
 * instead, and the user is told so with `copied`, which says what was copied:
 * a screen may offer more than one link.
 */
export async function share(text: string, copied: string, anchor?: ShareAnchor): Promise<void> {
  if ((await shareSheet.share(text, anchor)) === 'shared') return;
  await clipboard.setText(text);
  showSnackbar(copied);
}
