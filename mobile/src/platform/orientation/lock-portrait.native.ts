import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait up and portrait down; never landscape. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
