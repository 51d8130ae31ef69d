import { ServerException } from './network-exception';

/** The server's code for an object that does not exist (or that the caller may not see). */
const objectNotFoundCode = 101;

/** The asked-for object is gone: retrying cannot bring it back. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ServerException && error.code === objectNotFoundCode;
}
