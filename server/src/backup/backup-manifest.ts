import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { Snapshot } from './database-snapshot';

export const MANIFEST_PART = 'manifest.json';
export const BACKUP_FORMAT = 1;

/** What a backup holds, and the checksum of every part, so that a restore knows a damaged part before it uses it. */
export interface BackupManifest {
  readonly format: typeof BACKUP_FORMAT;
  readonly createdAt: string;
  /** Fortiva's version that wrote it. */
  readonly serverVersion: string;
  readonly database: Snapshot;
  /** Rows per class (per table), as the snapshot saw them. */
  readonly counts: Readonly<Record<string, number>>;
  /** `folder`: the uploaded files are parts under files/; `bucket`: they stay in the S3 bucket, which keeps them. */
  readonly files: { readonly storedIn: 'folder'; readonly count: number } | { readonly storedIn: 'bucket'; readonly bucket: string };
  readonly withSecrets: boolean;
  /** The SHA-256 (hex) of every part but the manifest, by its path in the archive. */
  readonly parts: Readonly<Record<string, string>>;
}

export async function sha256Of(path: string): Promise<string> {
  const hash = createHash('sha256');
  await pipeline(createReadStream(path), hash);
  return hash.digest('hex');
}

/** What is wrong with an unpacked backup in `folder`: the first part that is missing or damaged, or undefined. */
export async function damagedPart(folder: string, manifest: BackupManifest): Promise<string | undefined> {
  for (const [part, checksum] of Object.entries(manifest.parts)) {
    let actual: string;
    try {
      actual = await sha256Of(join(folder, part));
    } catch {
      return `the part ${part} is missing`;
    }
    if (actual !== checksum) return `the part ${part} is damaged (its checksum does not match the manifest)`;
  }
  return undefined;
}

/** Every part a manifest relies on must be listed with its checksum: a restore uses nothing unchecked. */
export function unlistedPart(manifest: BackupManifest): string | undefined {
  const needed = [manifest.database.schemaPart, ...manifest.database.tables.map((table) => table.part)];
  return needed.find((part) => manifest.parts[part] === undefined);
}
