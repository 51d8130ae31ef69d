/**
 * Gives the untyped S3 adapter the shape that createS3FilesAdapter builds on, so the compiler
 * checks its overriding methods and their super calls against these signatures.
 */
declare module '@parse/s3-files-adapter' {
  /** Parse's S3 files adapter; only the options Fortiva sets are declared. */
  export default class S3Adapter {
    constructor(options: {
      bucket: string;
      region?: string;
      bucketPrefix?: string;
      /**
       * Null accepts the name; a string refuses it and carries the reason.
       */
      validateFilename?: (name: string) => string | null;
      s3overrides?: {
        endpoint?: string;
        forcePathStyle?: boolean;
        requestHandler?: { connectionTimeout?: number; socketTimeout?: number };
        maxAttempts?: number;
      };
    });
    createFile(name: string, data: Buffer, contentType: string): Promise<unknown>;
    getFileData(name: string): Promise<Buffer>;
    handleFileStream(name: string, request: unknown, response: unknown, contentType: string | null): Promise<unknown>;
    deleteFile(name: string): Promise<unknown>;
    /**
     * The location arrives as a promise, so a caller has to await it.
     */
    getFileLocation(config: { mount: string; applicationId: string }, name: string): Promise<string>;
    validateFilename(name: string): unknown;
  }
}
