import { textRef, type TextRef } from '@fortiva/rules';
import { reportUncaught } from './report-uncaught';

/** What the player is told when nothing on the device opens a link into the game. */
export const gameNotOpenedText = textRef('errors.gameNotOpened');

/**
 * Opens a link into the game (a browser takes it where the game is missing). A
 * link that nothing opens is reported as a handled error and told to the
 * player; this never rejects, since the tap that started it has nobody to hand
 * a failure to.
 */
export async function openGameLink(url: string, launch: (url: string) => Promise<void>, notify: (message: TextRef) => void): Promise<void> {
  try {
    await launch(url);
  } catch (error) {
    reportUncaught(error);
    notify(gameNotOpenedText);
  }
}
