import { UnableToConnectException } from './network-exception';

/** The actions only the server can carry out, each of which the app names when it could not reach the server. */
export type OfflineAction = 'saveProfile' | 'bookmark' | 'vote' | 'report' | 'delete' | 'share' | 'saveChanges' | 'countCopy';

/**
 * An action the server must carry out (a vote, a bookmark, an upload) that could not reach it. A kind of
 * `UnableToConnectException`, so it shows as a missing connection, with a text that names the action; the message
 * is for logs.
 */
export class NeedsConnectionException extends UnableToConnectException {
  constructor(readonly action: OfflineAction) {
    super();
    this.message = `The action "${action}" needs a connection.`;
  }
}
