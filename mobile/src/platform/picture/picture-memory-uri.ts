import { pictureMimeType } from './base64';

/** An address of picture bytes for the image view, and how to let it go. */
export function pictureMemoryUri(bytes: Uint8Array): { readonly uri: string; release(): void } {
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureMimeType(bytes) }));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}
