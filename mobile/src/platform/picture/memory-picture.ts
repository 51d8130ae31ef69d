import type { Picture } from './picture-port';

/** A picture held as its bytes, as the browser's steps pass them on. */
export class MemoryPicture implements Picture {
  constructor(readonly data: Uint8Array) {}

  bytes(): Promise<Uint8Array> {
    return Promise.resolve(this.data);
  }
}
