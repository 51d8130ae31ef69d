/** Parse's error code for a value that must be unique. */
export const duplicateValueCode = 137;

const PREFIX = 'This layout is already on Fortiva';

/** The server's answer to a second upload of a layout; the app reads the id back to offer the shared one. */
export function duplicateLayoutMessage(layoutObjectId: string): string {
  return `${PREFIX}: ${layoutObjectId}`;
}

/** The id of the layout already shared, when the message is the duplicate answer; "" when it names none. */
export function duplicateLayoutIdOf(message: string): string | undefined {
  if (!message.startsWith(PREFIX)) return undefined;
  const id = /^: ([A-Za-z0-9]{1,32})$/.exec(message.slice(PREFIX.length))?.[1];
  return id ?? '';
}
