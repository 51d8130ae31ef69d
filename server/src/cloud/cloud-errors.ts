import type { ParseSdk } from './cloud-context';

/** Builders of the errors the cloud code answers with; the messages are shown to people. */
export function cloudErrors(Parse: ParseSdk) {
  const { Error: ParseError } = Parse;
  return {
    invalid: (message: string) => new ParseError(ParseError.INVALID_VALUE, message),
    notFound: (message: string) => new ParseError(ParseError.OBJECT_NOT_FOUND, message),
    forbidden: (message: string) => new ParseError(ParseError.OPERATION_FORBIDDEN, message),
    signInNeeded: (message: string) => new ParseError(ParseError.SESSION_MISSING, message),
    fileRefused: (message: string) => new ParseError(ParseError.FILE_SAVE_ERROR, message),
  };
}

export type CloudErrors = ReturnType<typeof cloudErrors>;
