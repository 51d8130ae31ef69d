/** Only a web page draws a frame of its own before the app: elsewhere there is nothing to take away. */
export function removeFirstFrame(): void {}
