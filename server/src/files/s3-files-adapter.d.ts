declare module '@parse/s3-files-adapter' {
  /** Parse's S3 files adapter; only the options Fortiva sets are declared. */
  export default class S3Adapter {
    constructor(options: {
      bucket: string;
      region?: string;
      bucketPrefix?: string;
      validateFilename?: (name: string) => string | null;
      s3overrides?: { endpoint?: string; forcePathStyle?: boolean };
    });
  }
}
