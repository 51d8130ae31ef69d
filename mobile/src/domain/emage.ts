import { ValueRecord } from '@/domain/value/value-record';

/** A picture already stored on the server. */
export class EmageLink extends ValueRecord<{ url: string }> {
  declare readonly url: string;

  constructor(fields: { url: string }) {
    super({ url: fields.url });
  }
}

export interface EmageMemoryFields {
  /** The encoded picture, PNG or JPEG. */
  bytes: Uint8Array;
  /** Name to upload it under, with its extension. */
  fileName: string;
}

/** A picture held on the device that has not been uploaded yet. */
export class EmageMemory extends ValueRecord<EmageMemoryFields> {
  declare readonly bytes: Uint8Array;
  declare readonly fileName: string;

  constructor(fields: EmageMemoryFields) {
    super({ bytes: fields.bytes, fileName: fields.fileName });
  }
}

export type Emage = EmageLink | EmageMemory;
