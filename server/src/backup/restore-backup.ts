import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { extract } from 'tar';
import { secretsDir } from '../config/secrets';
import { startEmbeddedDatabase } from '../database/embedded-database';
import { runningDatabasePort } from '../database/embedded-database-uri';
import { filesDirectory } from '../files/files-adapter';
import { filesBelow } from './backup-parts';
import { BACKUP_FORMAT, damagedPart, MANIFEST_PART, unlistedPart, type BackupManifest } from './backup-manifest';
import { isEmptyDatabase, loadSnapshot } from './database-snapshot';
import type { SchemaStatements } from './database-schema';
import type { BackupSource } from './write-backup';

/** A restore that cannot go ahead, in words for the operator; nothing has been changed. */
export class RestoreRefusal extends Error {}

function readManifest(folder: string): BackupManifest {
  let manifest: BackupManifest;
  try {
    manifest = JSON.parse(readFileSync(join(folder, MANIFEST_PART), 'utf8')) as BackupManifest;
  } catch {
    throw new RestoreRefusal(`This is not a Fortiva backup: it has no readable ${MANIFEST_PART}.`);
  }
  if (manifest.format !== BACKUP_FORMAT)
    throw new RestoreRefusal(`This backup is of format ${String(manifest.format)}, which this version cannot read.`);
  const unlisted = unlistedPart(manifest);
  if (unlisted !== undefined) throw new RestoreRefusal(`The backup is damaged: its manifest has no checksum for ${unlisted}.`);
  return manifest;
}

/** Which table a damaged database part holds, for the message. */
function describePart(manifest: BackupManifest, problem: string): string {
  const table = manifest.database.tables.find((entry) => problem.includes(entry.part));
  return table === undefined ? problem : `${problem}; it holds the rows of "${table.name}"`;
}

function isEmptyFolder(path: string): boolean {
  return !existsSync(path) || readdirSync(path).length === 0;
}

/** Makes room for the restore: an empty data folder, or with `force` the old one moved aside (nothing is deleted). */
function prepareDataFolder(dataDir: string, force: boolean, now: Date): string | undefined {
  if (isEmptyFolder(dataDir)) return undefined;
  if (runningDatabasePort(dataDir) !== undefined) throw new RestoreRefusal(`A server runs on the data folder ${dataDir}: stop it first.`);
  if (!force) {
    throw new RestoreRefusal(
      `The data folder ${dataDir} is not empty. Restore into a new folder (FORTIVA_DATA_DIR), or add --force to move what is there aside.`,
    );
  }
  const aside = `${dataDir}.before-restore-${now.toISOString().replace(/[-:.]/g, '')}`;
  renameSync(dataDir, aside);
  return aside;
}

export interface RestoreResult {
  readonly manifest: BackupManifest;
  /** Where the data folder that was there went, with `force`. */
  readonly movedAside: string | undefined;
}

/**
 * Restores `archive` into the data folder of `target` (and into its database, the embedded one or DATABASE_URI's).
 * Every part's checksum is checked before anything is written, and a target that holds data is refused unless
 * `force` moves the data folder aside; an outside database must be empty.
 */
export async function restoreBackup(
  target: BackupSource,
  archive: string,
  options: { force: boolean; now?: Date },
): Promise<RestoreResult> {
  if (!existsSync(archive)) throw new RestoreRefusal(`There is no archive at ${archive}.`);
  const staging = mkdtempSync(join(tmpdir(), 'fortiva-restore-'));
  try {
    try {
      await extract({ file: archive, cwd: staging, strict: true });
    } catch (error) {
      throw new RestoreRefusal(`The archive cannot be read (${(error as Error).message}): it is damaged or not a Fortiva backup.`);
    }
    const manifest = readManifest(staging);
    const problem = await damagedPart(staging, manifest);
    if (problem !== undefined) throw new RestoreRefusal(`The backup is damaged: ${describePart(manifest, problem)}. Nothing was restored.`);
    const schema = JSON.parse(readFileSync(join(staging, manifest.database.schemaPart), 'utf8')) as SchemaStatements;

    if (target.databaseUri !== undefined && !(await isEmptyDatabase(target.databaseUri))) {
      throw new RestoreRefusal('The database of DATABASE_URI is not empty: restore into an empty database.');
    }
    const movedAside =
      target.databaseUri === undefined ? prepareDataFolder(target.dataDir, options.force, options.now ?? new Date()) : undefined;
    mkdirSync(target.dataDir, { recursive: true });
    if (manifest.withSecrets) {
      const secrets = secretsDir(target.dataDir);
      cpSync(join(staging, 'secrets'), secrets, { recursive: true });
      for (const name of filesBelow(secrets)) chmodSync(join(secrets, name), 0o600);
    }
    if (target.databaseUri === undefined) {
      const database = await startEmbeddedDatabase(target.dataDir);
      try {
        await loadSnapshot(database.uri, staging, manifest.database, schema);
      } finally {
        await database.stop();
      }
    } else {
      await loadSnapshot(target.databaseUri, staging, manifest.database, schema);
    }
    if (manifest.files.storedIn === 'folder' && existsSync(join(staging, 'files'))) {
      cpSync(join(staging, 'files'), filesDirectory(target.dataDir), { recursive: true });
    }
    return { manifest, movedAside };
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}
