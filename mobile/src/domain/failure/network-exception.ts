/** The four kinds of backend failure the app shows; `message` is the text form the screens display. */
export class UnableToConnectException extends Error {
  override readonly name = 'UnableToConnectException';
  constructor() {
    super('Unable to connect to the server.');
  }
  override toString(): string {
    return this.message;
  }
}

export class UnexpectedNetworkException extends Error {
  override readonly name = 'UnexpectedNetworkException';
  constructor() {
    super('An unexpected error has occured.');
  }
  override toString(): string {
    return this.message;
  }
}

export class InvalidSessionTokenException extends Error {
  override readonly name = 'InvalidSessionTokenException';
  constructor() {
    super('Session expired! Please re-login.');
  }
  override toString(): string {
    return this.message;
  }
}

/** A failure the server reported; the text shown is the server's own message. */
export class ServerException extends Error {
  override readonly name = 'ServerException';
  constructor(
    message: string,
    /** The server's error code, when it gave one. */
    readonly code?: number,
  ) {
    super(message);
  }
  override toString(): string {
    return this.message;
  }
}

export type NetworkException = UnableToConnectException | UnexpectedNetworkException | InvalidSessionTokenException | ServerException;
