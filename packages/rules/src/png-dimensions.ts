/** The pixel size in a PNG's header (its IHDR chunk), without decoding it; undefined when the bytes have none. */
export function pngDimensions(bytes: Uint8Array): { readonly width: number; readonly height: number } | undefined {
  // The signature (8 bytes), then the IHDR chunk: length (4), type (4), width (4), height (4).
  if (bytes.length < 24) return undefined;
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
