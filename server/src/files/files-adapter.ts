import { join } from 'node:path';
import FileSystemAdapter from '@parse/fs-files-adapter';

/**
 * Parse's own rule refuses names that start with "-", which the app's random file names do one time in 64; the
 * stored name always gets a random hex prefix, so a leading "-" can never be read as an option or a path part.
 */
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9@. ~_-]*$/;

/** Where the uploaded files of a data directory are stored. */
export function filesDirectory(dataDir: string): string {
  return join(dataDir, 'files');
}

/** Files stored in an absolute folder (the stock adapter only takes folders relative to the working directory). */
export function createFilesAdapter(directory: string): FileSystemAdapter {
  class FortivaFilesAdapter extends FileSystemAdapter {
    override _getApplicationDir(): string {
      return directory;
    }

    validateFilename(name: string): string | null {
      if (name.length > 128) return 'Filename too long.';
      return FILE_NAME.test(name) ? null : 'Filename contains invalid characters.';
    }
  }
  return new FortivaFilesAdapter();
}
