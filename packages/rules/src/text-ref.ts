/** The values a message's placeholders take. */
export type TextValues = Readonly<Record<string, string | number>>;

/**
 * A text named by its message key, for code that decides what to say but not in which language: a rule, a state
 * holder. The screen (or the server's page) turns it into words in the player's language.
 */
export interface TextRef {
  readonly key: string;
  readonly values?: TextValues;
}

/** Names a message; the catalogue check finds every key through this call. */
export function textRef(key: string, values?: TextValues): TextRef {
  return values === undefined ? Object.freeze({ key }) : Object.freeze({ key, values: Object.freeze({ ...values }) });
}
