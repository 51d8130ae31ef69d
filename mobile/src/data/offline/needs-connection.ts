import { NeedsConnectionException, type OfflineAction } from '@/domain/failure/needs-connection-exception';
import { UnableToConnectException } from '@/domain/failure/network-exception';

/** Runs a call that only the server can answer; without a connection it fails naming `action`. */
export async function needsConnection<T>(action: OfflineAction, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof UnableToConnectException && !(error instanceof NeedsConnectionException)) {
      throw new NeedsConnectionException(action);
    }
    throw error;
  }
}
