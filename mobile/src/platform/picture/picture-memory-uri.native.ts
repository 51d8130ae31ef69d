import { pictureMimeType, toBase64 } from './base64';

/** An address of picture bytes for the image view (a data address: React Native has no object URLs). */
export function pictureMemoryUri(bytes: Uint8Array): { readonly uri: string; release(): void } {
  return { uri: `data:${pictureMimeType(bytes)};base64,${toBase64(bytes)}`, release: () => {} };
}
