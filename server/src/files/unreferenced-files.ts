import { readdir, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';

/** An upload that no layout or profile took up within this long was abandoned (or its layout is gone). */
export const UNREFERENCED_FILE_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * Removes the stored files older than a day that nothing references, and returns their names. Age is the file's
 * own age on disk, never the maintenance's simulated time: an upload that is about to be saved with its layout
 * must not go. `referenced` is read after the folder is listed, so a file saved in between is still kept.
 */
export async function removeUnreferencedFiles(
  directory: string,
  referenced: () => Promise<ReadonlySet<string>>,
  nowMs: number = Date.now(),
): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(directory);
  } catch (error) {
    // No upload yet: the adapter makes the folder with the first file.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const old: string[] = [];
  for (const name of names) {
    const info = await stat(join(directory, name)).catch(() => undefined);
    if (info?.isFile() && nowMs - info.mtimeMs > UNREFERENCED_FILE_AGE_MS) old.push(name);
  }
  if (old.length === 0) return [];
  const keep = await referenced();
  const removed: string[] = [];
  for (const name of old) {
    if (keep.has(name)) continue;
    await unlink(join(directory, name)).catch((error: NodeJS.ErrnoException) => {
      if (error.code !== 'ENOENT') throw error;
    });
    removed.push(name);
  }
  return removed;
}
