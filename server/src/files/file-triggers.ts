import type { ParseSdk } from '../cloud/cloud-context';
import { cloudErrors } from '../cloud/cloud-errors';
import { pictureDimensions, pictureSizeProblem, sniffPicture } from '@fortiva/rules';
import { formatTextRef, sourceLanguage } from '@fortiva/texts';
import type { StoredFilesContext } from './file-owners';
import { pictureTypeOfName } from './image-bytes';

type FileTriggerRequest = Parameters<Parameters<ParseSdk['Cloud']['beforeSaveFile']>[0]>[0];

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export const PICTURES_ONLY = 'Only PNG and JPEG pictures can be uploaded.';

/**
 * Uploads are pictures only: a file that browsers would render as a page (HTML, SVG, XML) could run script on
 * this origin. The name must promise PNG or JPEG and the bytes must really be that kind of picture.
 */
export function defineFileTriggers({ Parse, fileOwners }: StoredFilesContext): void {
  const errors = cloudErrors(Parse);
  const refused = () => errors.fileRefused(PICTURES_ONLY);

  // Parse Server registers file triggers through beforeSave with the File class; the SDK's types only know the
  // older beforeSaveFile, which this server no longer has.
  const beforeSaveFile = Parse.Cloud.beforeSave as unknown as (
    fileClass: typeof Parse.File,
    handler: (request: FileTriggerRequest) => Promise<void>,
  ) => void;
  beforeSaveFile(Parse.File, async (request) => {
    if (request.master) return;
    const expected = pictureTypeOfName(request.file.name());
    if (expected === undefined) throw refused();
    if (request.fileSize > MAX_PICTURE_BYTES) {
      throw errors.fileRefused(`A picture can have at most ${MAX_PICTURE_BYTES / 1024 / 1024} MB.`);
    }
    // Streamed uploads reach this hook without their bytes, so they cannot be checked: they are refused.
    const bytes = uploadedBytes(request);
    if (bytes === undefined || sniffPicture(bytes) !== expected) throw refused();
    // Checked on the declared size before anything decodes the picture: a small file can unpack to gigabytes.
    const size = pictureDimensions(bytes, expected);
    if (size === undefined) throw refused();
    const problem = pictureSizeProblem(size.width, size.height);
    if (problem !== undefined) throw errors.fileRefused(formatTextRef(sourceLanguage, problem));
  });

  const afterSaveFile = Parse.Cloud.afterSave as unknown as (
    fileClass: typeof Parse.File,
    handler: (request: FileTriggerRequest) => Promise<void>,
  ) => void;
  afterSaveFile(Parse.File, async (request) => {
    const userId = request.user?.id;
    if (userId === undefined) return;
    // The hook before it let only readable pictures through, so every upload of a user has its size.
    const bytes = uploadedBytes(request);
    const type = bytes === undefined ? undefined : sniffPicture(bytes);
    const size = bytes === undefined || type === undefined ? undefined : pictureDimensions(bytes, type);
    await fileOwners.record(request.file.name(), userId, size);
  });
}

/** The bytes of an upload as Parse hands them to the file hooks; undefined for a streamed one, which has none. */
function uploadedBytes(request: FileTriggerRequest): Buffer | undefined {
  const base64 = (request.file as unknown as { _data?: string })._data;
  return typeof base64 === 'string' && base64 !== '' ? Buffer.from(base64, 'base64') : undefined;
}
