import type { PictureType } from '@fortiva/rules';

/** The picture type that a file name promises, by its extension (png, jpg, jpeg; any case). */
export function pictureTypeOfName(name: string): PictureType | undefined {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]?.toLowerCase();
  if (extension === 'png') return 'png';
  if (extension === 'jpg' || extension === 'jpeg') return 'jpeg';
  return undefined;
}
