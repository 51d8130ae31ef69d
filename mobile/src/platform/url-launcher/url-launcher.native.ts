import * as Linking from 'expo-linking';
import type { UrlLauncher } from './url-launcher-port';

const webSchemes = new Set(['http:', 'https:']);

export const urlLauncher: UrlLauncher = {
  // Android answers "no" for web links unless the manifest declares the query,
  // although a browser (or the game, for its links) always takes them; opening
  // still fails loudly when no app does.
  canOpen: (url) => (webSchemes.has(url.protocol) ? Promise.resolve(true) : Linking.canOpenURL(url.href)),
  open: async (url) => {
    await Linking.openURL(url.href);
  },
};
