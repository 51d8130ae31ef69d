import type { Request } from 'express';
import { PICTURES_ONLY } from '../files/file-triggers';
import { metPictureStoreOutage } from '../files/picture-store-outage';
import { DATABASE_UNAVAILABLE, type PublicError } from './public-error';

const FILE_DELETE_ERROR = 153;
/** The database outage's status and code, which the app answers with "try again", worded for the pictures' store. */
export const PICTURE_STORE_UNAVAILABLE: PublicError = {
  ...DATABASE_UNAVAILABLE,
  message: 'Fortiva cannot reach its picture store right now. Please try again in a moment.',
};
const NO_SUCH_FILE: PublicError = { status: 404, code: 101, message: 'There is no such file.' };

/** Parse's file refusals that repeat a part of the request (the name, its extension, a header), in words of their own. */
const REPEATING: ReadonlyArray<readonly [RegExp, string]> = [
  [/^File upload of extension /, PICTURES_ONLY],
  [/^Invalid maxUploadSize override value/, 'The upload size override is not valid.'],
  [/^Could not store file/, 'The file could not be stored.'],
  [/^Could not find file/, 'The file could not be read.'],
];

/**
 * The words of a refusal under the API's files routes. Nothing of the request is repeated, nor what the storage says
 * (a failed delete names the folder the files are kept in), a file that is not there is said to be missing, and
 * whatever failed while the store could not be reached is the store's outage.
 */
export function publicFileRefusal(request: Request, refusal: PublicError): PublicError {
  if (!/^\/files(\/|$)/.test(request.path)) return refusal;
  if (metPictureStoreOutage(request)) return PICTURE_STORE_UNAVAILABLE;
  if (refusal.status === 404 && (request.method === 'GET' || request.method === 'HEAD')) return NO_SUCH_FILE;
  if (refusal.code === FILE_DELETE_ERROR) return { ...refusal, message: 'The file could not be deleted.' };
  const words = REPEATING.find(([pattern]) => pattern.test(refusal.message))?.[1];
  return words === undefined ? refusal : { ...refusal, message: words };
}
