import { textRef } from '@/domain/value/text-ref';
import { pngDimensions } from '@fortiva/rules';
import { File, FileMode } from 'expo-file-system';
import { deleteCacheFile, holdCacheFile } from './cache-files';
import { notAFileText } from './file-path';
import { PictureError, type Picture, type PictureSize } from './picture-port';

/** A PNG's signature and header chunk: all that its pixel size needs. */
const PNG_HEADER_BYTES = 24;

/**
 * A picture in a file of the device; its bytes are read once, straight into an array, where they are needed. A file
 * in the app's cache is held until the picture is discarded or the platform discards every picture.
 */
export class FilePicture implements Picture {
  constructor(readonly uri: string) {
    holdCacheFile(uri);
  }

  bytes(): Promise<Uint8Array> {
    return new File(this.uri).bytes();
  }

  async pngSize(): Promise<PictureSize | undefined> {
    const handle = new File(this.uri).open(FileMode.ReadOnly);
    try {
      return pngDimensions(handle.readBytes(PNG_HEADER_BYTES));
    } finally {
      handle.close();
    }
  }

  discard(): void {
    deleteCacheFile(this.uri);
  }
}

/** The file address of a picture this platform made. */
export function fileUriOf(picture: Picture): string {
  if (picture instanceof FilePicture) return picture.uri;
  throw new PictureError(notAFileText, textRef('pictures.notAFile'));
}
