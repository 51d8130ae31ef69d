import * as ExpoClipboard from 'expo-clipboard';

export const clipboard = {
  setText(text: string): Promise<boolean> {
    return ExpoClipboard.setStringAsync(text);
  },

  /** The clipboard's plain text; "" when it holds none. Fails when the platform refuses to let the app read it. */
  getText(): Promise<string> {
    return ExpoClipboard.getStringAsync();
  },
};
