/** A backend file: stored on the server once it has a `url`, otherwise bytes still to upload. */
export class ParseFile {
  constructor(
    public name: string,
    public url: string | undefined,
    readonly bytes?: Uint8Array,
  ) {}

  get isUploaded(): boolean {
    return this.url !== undefined;
  }
}
