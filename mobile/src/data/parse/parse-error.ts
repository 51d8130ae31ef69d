/** Names of the Parse REST error codes, as reported in logs. */
const typeNames: Record<number, string> = {
  [-1]: 'OtherCause',
  1: 'InternalServerError',
  100: 'ConnectionFailed',
  101: 'ObjectNotFound',
  102: 'InvalidQuery',
  103: 'InvalidClassName',
  104: 'MissingObjectId',
  105: 'InvalidKeyName',
  106: 'InvalidPointer',
  107: 'InvalidJson',
  108: 'CommandUnavailable',
  109: 'NotInitialized',
  111: 'IncorrectType',
  116: 'ObjectTooLarge',
  119: 'OperationForbidden',
  122: 'InvalidFileName',
  123: 'InvalidAcl',
  124: 'Timeout',
  125: 'InvalidEmailAddress',
  126: 'MissingContentType',
  127: 'MissingContentLength',
  128: 'InvalidContentLength',
  129: 'FileTooLarge',
  130: 'FileSaveError',
  137: 'DuplicateValue',
  141: 'ScriptError',
  142: 'ValidationError',
  155: 'RequestLimitExceeded',
  200: 'UsernameMissing',
  201: 'PasswordMissing',
  202: 'UsernameTaken',
  203: 'EmailTaken',
  206: 'SessionMissing',
  208: 'AccountAlreadyLinked',
  209: 'InvalidSessionToken',
  250: 'LinkedIdMissing',
  251: 'InvalidLinkedSession',
  252: 'UnsupportedService',
};

export function parseErrorTypeName(code: number): string {
  return typeNames[code] ?? 'UnknownError';
}

export const invalidSessionTokenCode = 209;

/** The error detail of a reply. */
export class ParseError {
  readonly type: string;

  constructor(
    readonly code: number,
    readonly message: string,
    /** Set when the request failed without a usable reply. */
    readonly exception?: unknown,
  ) {
    this.type = parseErrorTypeName(code);
  }
}

/** The connection itself failed (refused, unreachable, name lookup, cut off): the client's socket failure. */
export class ParseConnectionError extends Error {
  override readonly name = 'ParseConnectionError';
}
