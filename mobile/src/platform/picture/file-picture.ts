import { File } from 'expo-file-system';
import { notAFileText } from './file-path';
import { PictureError, type Picture } from './picture-port';

/** A picture in a file of the device; its bytes are read once, straight into an array, where they are needed. */
export class FilePicture implements Picture {
  constructor(readonly uri: string) {}

  bytes(): Promise<Uint8Array> {
    return new File(this.uri).bytes();
  }
}

/** The file address of a picture this platform made. */
export function fileUriOf(picture: Picture): string {
  if (picture instanceof FilePicture) return picture.uri;
  throw new PictureError(notAFileText);
}
