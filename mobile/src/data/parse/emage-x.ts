import { EmageMemory, type Emage } from '@/domain/emage';
import { ParseFile } from './parse-file';

/** The file to upload for a picture; a link is already stored and gives none. */
export function toParseUploadableFile(emage: Emage): ParseFile | undefined {
  return emage instanceof EmageMemory ? new ParseFile(emage.fileName, undefined, emage.bytes) : undefined;
}
