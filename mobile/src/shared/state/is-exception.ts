/**
 * The rule by which state holders tell a failure they put into their state
 * from a programming error that must reach the error hook.
 *
 * A failure is any `Error` instance: the backend failure kinds and any other
 * error a call raises on purpose. The engine's own error classes
 * (`TypeError`, `RangeError`, `ReferenceError`, `SyntaxError`, `EvalError`,
 * `URIError`) signal a bug in our code (a missing field read, an invalid date,
 * bad JSON we produced ourselves) and so are not failures; neither is a thrown
 * value that is not an `Error` at all. The data layer turns network-level
 * `TypeError`s of `fetch` into backend failure kinds before they get here.
 */
export function isException(error: unknown): error is Error {
  return error instanceof Error && !programmingErrorKinds.some((kind) => error instanceof kind);
}

const programmingErrorKinds: readonly (new (...args: never[]) => Error)[] = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
];
