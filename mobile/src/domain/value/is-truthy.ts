/** True only for a present, non-empty text. */
export function isTruthy(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}
