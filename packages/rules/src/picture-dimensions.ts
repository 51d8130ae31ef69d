import { pngDimensions } from './png-dimensions';
import type { PictureType } from './sniff-picture';

export interface PictureDimensions {
  readonly width: number;
  readonly height: number;
}

/** Start-of-frame markers: C0 to CF, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding). */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegDimensions(bytes: Uint8Array): PictureDimensions | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 2;
  // Each step moves forward by at least two bytes, so the walk ends within the bytes.
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1] ?? 0;
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    // The frame header comes before the scan: a picture that starts its scan or ends without one has no size.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = view.getUint16(offset + 2);
    if (length < 2) return undefined;
    if (isStartOfFrame(marker)) {
      if (offset + 9 > bytes.length) return undefined;
      return { width: view.getUint16(offset + 7), height: view.getUint16(offset + 5) };
    }
    offset += 2 + length;
  }
  return undefined;
}

/** The pixel size that a PNG or JPEG declares in its header, without decoding it; undefined when unreadable. */
export function pictureDimensions(bytes: Uint8Array, type: PictureType): PictureDimensions | undefined {
  return type === 'png' ? pngDimensions(bytes) : jpegDimensions(bytes);
}
