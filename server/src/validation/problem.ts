/** Why a request is refused before Parse sees it: a Parse error code and a message that names the field. */
export interface Problem {
  readonly code: number;
  readonly error: string;
}

/** The Parse error codes these checks answer with. */
export const problemCodes = {
  invalidQuery: 102,
  invalidJson: 107,
  incorrectType: 111,
  invalidAcl: 123,
  invalidValue: 162,
} as const;
