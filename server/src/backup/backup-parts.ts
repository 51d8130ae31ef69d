import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The files below `folder`, as archive paths (with "/"), in a stable order. */
export function filesBelow(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}
