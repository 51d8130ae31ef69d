/**
 * Where keyboard focus goes as screens change. On a device the system's screen reader already moves to a screen
 * that opens and back to where it was on the way back, so there is nothing to do.
 */
export function followScreenFocus(_screenKey: string | undefined): void {}

/** Moves focus to the content of the screen shown, past the navigation around it. */
export function focusMainContent(): void {}
