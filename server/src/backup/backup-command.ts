// npm run backup [-- <folder>] [--with-secrets]
//
// Writes one backup archive of the server's data (FORTIVA_DATA_DIR, or DATABASE_URI's database) into <folder>, by
// default FORTIVA_BACKUP_DIR or backups/ in the repository. The server may run meanwhile.
import { resolve } from 'node:path';
import { loadConfig, repoRoot } from '../config/config';
import { writeBackup } from './write-backup';

const args = process.argv.slice(2);
const withSecrets = args.includes('--with-secrets');
const unknown = args.find((arg) => arg.startsWith('--') && arg !== '--with-secrets');
const folders = args.filter((arg) => !arg.startsWith('--'));

if (unknown !== undefined || folders.length > 1) {
  console.error('usage: npm run backup [-- <folder>] [--with-secrets]');
  process.exit(2);
}

try {
  const config = loadConfig();
  const folder = resolve(folders[0] ?? config.backupDir ?? resolve(repoRoot, 'backups'));
  const archive = await writeBackup(config, folder, { withSecrets });
  console.log(`Fortiva: backup written to ${archive}${withSecrets ? ' (with the secrets: keep it safe)' : ''}.`);
} catch (error) {
  console.error('Fortiva: the backup failed:', error instanceof Error ? error.message : error);
  process.exit(1);
}
