import { ServerException, UnableToConnectException, UnexpectedNetworkException } from './network-exception';

/** The server's codes for its own trouble: an internal fault, an unreachable database, a timeout, too many requests. */
const passingServerCodes: ReadonlySet<number> = new Set([1, 100, 124, 155]);

/**
 * Asking again may succeed: the connection failed, or the server did (a failure without a code is the server's
 * too). A refusal (a missing object, a forbidden change, an expired session) answers the same the next time.
 */
export function canRetry(error: unknown): boolean {
  if (error instanceof UnableToConnectException || error instanceof UnexpectedNetworkException) return true;
  return error instanceof ServerException && (error.code === undefined || passingServerCodes.has(error.code));
}
