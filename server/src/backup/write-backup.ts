import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { create as createTar } from 'tar';
import { repoRoot, type FortivaConfig } from '../config/config';
import { secretsDir } from '../config/secrets';
import { reachEmbeddedDatabase, type ReachedDatabase } from '../database/embedded-database-uri';
import { filesDirectory } from '../files/files-adapter';
import { BACKUP_FORMAT, MANIFEST_PART, sha256Of, type BackupManifest } from './backup-manifest';
import { filesBelow } from './backup-parts';
import { writeSnapshot } from './database-snapshot';

export type BackupSource = Pick<FortivaConfig, 'dataDir' | 'databaseUri' | 's3'>;

/** Archives are named by their time, so that names sort as the backups were made. */
export const ARCHIVE_NAME = /^fortiva-backup-\d{8}T\d{6}\d{3}Z\.tar\.gz$/;

function archiveName(now: Date): string {
  return `fortiva-backup-${now.toISOString().replace(/[-:.]/g, '')}.tar.gz`;
}

function serverVersion(): string {
  return (JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as { version: string }).version;
}

export function reachDatabase(source: BackupSource): Promise<ReachedDatabase> {
  const { databaseUri } = source;
  return databaseUri === undefined
    ? reachEmbeddedDatabase(source.dataDir)
    : Promise.resolve({ uri: databaseUri, close: async () => undefined });
}

/**
 * Writes one backup archive into `folder` while the server serves: the database as one snapshot, the uploaded files
 * (or, with a bucket, a note that the bucket keeps them), the secrets only when asked, and a manifest with the counts
 * and a checksum of every part. The archive appears under its final name only once it is complete; with the secrets
 * it is readable by this user only. Resolves with its path.
 */
export async function writeBackup(source: BackupSource, folder: string, options: { withSecrets: boolean; now?: Date }): Promise<string> {
  mkdirSync(folder, { recursive: true });
  const staging = mkdtempSync(join(folder, '.fortiva-backup-'));
  try {
    mkdirSync(join(staging, 'database'));
    const database = await reachDatabase(source);
    let snapshot;
    try {
      snapshot = await writeSnapshot(database.uri, staging);
    } finally {
      await database.close();
    }
    // After the snapshot: a file uploaded meanwhile is one more, never one that a saved object misses.
    let files: BackupManifest['files'];
    if (source.s3 !== undefined) {
      files = { storedIn: 'bucket', bucket: source.s3.bucket };
    } else {
      const uploaded = filesDirectory(source.dataDir);
      if (existsSync(uploaded)) cpSync(uploaded, join(staging, 'files'), { recursive: true });
      files = { storedIn: 'folder', count: existsSync(join(staging, 'files')) ? filesBelow(join(staging, 'files')).length : 0 };
    }
    if (options.withSecrets) cpSync(secretsDir(source.dataDir), join(staging, 'secrets'), { recursive: true });
    const parts: Record<string, string> = {};
    for (const part of filesBelow(staging)) parts[part] = await sha256Of(join(staging, part));
    const manifest: BackupManifest = {
      format: BACKUP_FORMAT,
      createdAt: (options.now ?? new Date()).toISOString(),
      serverVersion: serverVersion(),
      database: snapshot,
      counts: Object.fromEntries(snapshot.tables.map((table) => [table.name, table.rows])),
      files,
      withSecrets: options.withSecrets,
      parts,
    };
    writeFileSync(join(staging, MANIFEST_PART), `${JSON.stringify(manifest, null, 2)}\n`);
    const unfinished = join(staging, 'archive.partial');
    await createTar({ gzip: true, file: unfinished, cwd: staging, portable: true }, [MANIFEST_PART, ...Object.keys(parts)]);
    chmodSync(unfinished, options.withSecrets ? 0o600 : 0o640);
    const archive = join(folder, archiveName(options.now ?? new Date()));
    renameSync(unfinished, archive);
    return archive;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}
