import { trimChar } from '@/domain/value/string-x';

/**
 * A tag as stored: spaces removed, exactly one leading "#", letters as typed;
 * a tag with nothing left is no tag.
 */
export function normaliseTag(tag: string | undefined): string | undefined {
  if (tag === undefined) return undefined;
  const bare = trimChar(tag.replaceAll(' ', ''));
  return bare === '' ? undefined : `#${bare}`;
}
