import { pngDimensions } from '@fortiva/rules';
import type { Picture, PictureSize } from './picture-port';

/** A picture held as its bytes, as the browser's steps pass them on. */
export class MemoryPicture implements Picture {
  constructor(readonly data: Uint8Array) {}

  bytes(): Promise<Uint8Array> {
    return Promise.resolve(this.data);
  }

  pngSize(): Promise<PictureSize | undefined> {
    return Promise.resolve(pngDimensions(this.data));
  }

  /** Bytes in memory are freed with the last reference to them. */
  discard(): void {}
}
