import { Share } from 'react-native';
import type { ShareSheet } from './share-sheet-port';

export const shareSheet: ShareSheet = {
  // Android always shows its sheet at the bottom of the screen, so the anchor plays no part here.
  async share(text) {
    await Share.share({ message: text });
    return 'shared';
  },
};
