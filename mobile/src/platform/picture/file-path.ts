import { textRef } from '@/domain/value/text-ref';
import { PictureError } from './picture-port';

const fileScheme = 'file://';

/** Said of a picture that is not a file: only the browser's pictures are held in memory. */
export const notAFileText = 'The picture is not a file on this device.';

/** The path of a file address. By hand: React Native's URL reads the path of web addresses only. */
export function filePath(uri: string): string {
  if (!uri.startsWith(fileScheme)) throw new PictureError(notAFileText, textRef('pictures.notAFile'));
  return decodeURIComponent(uri.slice(fileScheme.length));
}

/** The file address of a path, every part of it encoded. */
export function fileUri(path: string): string {
  return fileScheme + path.split('/').map(encodeURIComponent).join('/');
}
