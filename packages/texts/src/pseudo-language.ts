/** The pseudo-language's tag: a private-use region of English, never a real one. */
export const pseudoLanguage = 'en-XA';
