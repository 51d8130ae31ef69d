/** The text without its leading "#" characters. */
export function trimCharLeft(text: string): string {
  return text.replace(/^#+/, '');
}

/** The text without its trailing "#" characters. */
function trimCharRight(text: string): string {
  return text.replace(/#+$/, '');
}

/** The text without the "#" characters at either end. */
export function trimChar(text: string): string {
  return trimCharRight(trimCharLeft(text));
}
