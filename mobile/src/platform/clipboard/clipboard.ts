import * as ExpoClipboard from 'expo-clipboard';

export const clipboard = {
  setText(text: string): Promise<boolean> {
    return ExpoClipboard.setStringAsync(text);
  },

  /**
   * The clipboard's plain text ("" when it holds none), or undefined when the app may not read it: the player or the
   * browser refused, or the page has no clipboard access at all (a browser without it, a page not served over https).
   */
  async getText(): Promise<string | undefined> {
    try {
      return await ExpoClipboard.getStringAsync();
    } catch {
      return undefined;
    }
  },
};
