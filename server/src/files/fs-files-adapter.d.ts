declare module '@parse/fs-files-adapter' {
  /** Parse's file-system files adapter; only what Fortiva builds on is declared. */
  export default class FileSystemAdapter {
    constructor(options?: { filesSubDirectory?: string; encryptionKey?: string });
    _getApplicationDir(): string;
  }
}
