/** The text a screen shows for a failure: a failure's message, or a plain message as it is. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
