import * as ExpoClipboard from 'expo-clipboard';

export const clipboard = {
  setText(text: string): Promise<boolean> {
    return ExpoClipboard.setStringAsync(text);
  },
};
