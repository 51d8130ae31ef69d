import type ParseNode from 'parse/node';
import type { CloudErrors } from '../cloud/cloud-errors';
import type { FileOwners, FileUpload } from './file-owners';

type ParseFile = InstanceType<(typeof ParseNode)['File']>;

/**
 * A file field must point at a picture stored by this server, so that layouts and profiles never show outside
 * content. (Bodies with a File value without a url never get here: the HTTP guard in front of Parse refuses them.)
 */
export function checkOwnFile(value: unknown, field: string, filesUrlPrefix: string, errors: CloudErrors): void {
  const file = value as Partial<ParseFile> | undefined;
  const url = typeof file?.url === 'function' ? file.url() : undefined;
  const name = typeof file?.name === 'function' ? file.name() : undefined;
  if (typeof url !== 'string' || url === '' || typeof name !== 'string') {
    throw errors.invalid(`${field} must be a picture uploaded to Fortiva first.`);
  }
  if (url !== `${filesUrlPrefix}${encodeURIComponent(name)}` && url !== `${filesUrlPrefix}${name}`) {
    throw errors.invalid(`${field} must be a picture uploaded to Fortiva.`);
  }
}

/** Where stored files live and who uploaded each. */
export interface StoredFiles {
  readonly filesUrlPrefix: string;
  readonly fileOwners: FileOwners;
}

/**
 * A picture a player puts on a layout or a profile must be stored here and uploaded by that player: a stored file's
 * address is public, and any other picture could be someone else's, or one kept alive after the layout that showed
 * it was removed. The master key (the seed, the operators) may name any stored picture. The player's upload is
 * answered, for the checks that depend on what was uploaded; undefined for the master key.
 */
export async function checkOwnUpload(
  value: unknown,
  field: string,
  writer: { readonly master: boolean; readonly userId: string | undefined },
  files: StoredFiles,
  refusal: string,
  errors: CloudErrors,
): Promise<FileUpload | undefined> {
  checkOwnFile(value, field, files.filesUrlPrefix, errors);
  if (writer.master) return undefined;
  const upload = await files.fileOwners.uploadOf((value as ParseFile).name());
  if (upload === undefined || upload.userId !== writer.userId) throw errors.forbidden(refusal);
  return upload;
}
