import { UnableToConnectException } from './network-exception';

/**
 * An action the server must carry out (a vote, a bookmark, an upload) that could not reach it. A kind of
 * `UnableToConnectException`, so it shows as a missing connection, with a text that names the action.
 */
export class NeedsConnectionException extends UnableToConnectException {
  constructor(readonly action: string) {
    super();
    this.message = `${action} needs a connection. You are offline.`;
  }
}
