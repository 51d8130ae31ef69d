import type ParseNode from 'parse/node';
import type { CloudErrors } from '../cloud/cloud-errors';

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
