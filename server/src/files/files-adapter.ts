import { join } from 'node:path';
import FileSystemAdapter from '@parse/fs-files-adapter';
import S3Adapter from '@parse/s3-files-adapter';
import type { S3Settings } from '../config/config';
import { storeCall } from './picture-store-outage';

/**
 * Parse's own rule refuses names that start with "-", which the app's random file names do one time in 64; the
 * stored name always gets a random hex prefix, so a leading "-" can never be read as an option or a path part.
 */
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9@. ~_-]*$/;

/** How long the bucket may take to accept a connection, and then stay silent, before its request fails. */
const BUCKET_CONNECT_MS = 3000;
const BUCKET_SILENCE_MS = 5000;
/** A second try rides out a dropped connection; more would only keep a player waiting on a bucket that is down. */
const BUCKET_ATTEMPTS = 2;

/** Where the uploaded files of a data directory are stored. */
export function filesDirectory(dataDir: string): string {
  return join(dataDir, 'files');
}

function fileNameProblem(name: string): string | null {
  if (name.length > 128) return 'Filename too long.';
  return FILE_NAME.test(name) ? null : 'Filename contains invalid characters.';
}

/**
 * Files in an S3-compatible bucket, for servers on several machines; the credentials come from the standard
 * AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY settings. Files are still served through the API, so their URLs stay
 * on the public address. A bucket that cannot be reached is noted on the request it fails, which is then answered as
 * the store's outage.
 */
export function createS3FilesAdapter(settings: S3Settings): S3Adapter {
  class FortivaS3Adapter extends S3Adapter {
    override createFile(name: string, data: Buffer, contentType: string): Promise<unknown> {
      return storeCall(() => super.createFile(name, data, contentType));
    }

    override getFileData(name: string): Promise<Buffer> {
      return storeCall(() => super.getFileData(name));
    }

    override deleteFile(name: string): Promise<unknown> {
      return storeCall(() => super.deleteFile(name));
    }

    override handleFileStream(name: string, request: unknown, response: unknown, contentType: string | null): Promise<unknown> {
      return storeCall(() => super.handleFileStream(name, request, response, contentType));
    }
  }
  return new FortivaS3Adapter({
    bucket: settings.bucket,
    region: settings.region,
    ...(settings.prefix === undefined ? {} : { bucketPrefix: settings.prefix }),
    // A text (not an Error) is what Parse turns into its "invalid file name" answer.
    validateFilename: fileNameProblem,
    s3overrides: {
      // A bucket that takes the connection and never answers would hold the player's request for minutes.
      requestHandler: { connectionTimeout: BUCKET_CONNECT_MS, socketTimeout: BUCKET_SILENCE_MS },
      maxAttempts: BUCKET_ATTEMPTS,
      ...(settings.endpoint === undefined ? {} : { endpoint: settings.endpoint, forcePathStyle: true }),
    },
  });
}

/** Files stored in an absolute folder (the stock adapter only takes folders relative to the working directory). */
export function createFilesAdapter(directory: string): FileSystemAdapter {
  class FortivaFilesAdapter extends FileSystemAdapter {
    override _getApplicationDir(): string {
      return directory;
    }

    validateFilename(name: string): string | null {
      return fileNameProblem(name);
    }
  }
  return new FortivaFilesAdapter();
}
