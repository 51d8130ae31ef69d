// npm run restore -- <archive> [--force]
//
// Restores a backup archive into the data folder FORTIVA_DATA_DIR (which must be empty; --force moves what is there
// aside), or into DATABASE_URI's database, which must be empty. The server must not run on that folder meanwhile.
import { resolve } from 'node:path';
import { loadConfig } from '../config/config';
import { restoreBackup, RestoreRefusal } from './restore-backup';

const args = process.argv.slice(2);
const force = args.includes('--force');
const unknown = args.find((arg) => arg.startsWith('--') && arg !== '--force');
const archives = args.filter((arg) => !arg.startsWith('--'));

if (unknown !== undefined || archives.length !== 1) {
  console.error('usage: npm run restore -- <archive> [--force]');
  process.exit(2);
}

try {
  const config = loadConfig();
  const { manifest, movedAside } = await restoreBackup(config, resolve(archives[0]!), { force });
  if (movedAside !== undefined) console.log(`Fortiva: the data folder that was there is now ${movedAside}.`);
  const rows = Object.values(manifest.counts).reduce((sum, count) => sum + count, 0);
  console.log(
    `Fortiva: restored the backup of ${manifest.createdAt} (${manifest.database.tables.length} tables, ${rows} rows) into ${config.dataDir}.`,
  );
  if (manifest.files.storedIn === 'bucket') console.log(`Fortiva: the uploaded files stay in the bucket ${manifest.files.bucket}.`);
} catch (error) {
  console.error(
    `Fortiva: ${error instanceof RestoreRefusal ? '' : 'the restore failed: '}${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
}
