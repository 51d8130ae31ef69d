// Regenerates the licences the app shows from the packages Metro actually bundled,
// or, with --check, fails when the committed list no longer matches the bundles.
//   tsx scripts/licenses/licenses.ts                      export both bundles, then write
//   tsx scripts/licenses/licenses.ts --check WEB ANDROID  compare with already exported bundles
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundledPackages } from './bundled-packages';
import { collectLicenses, type BundledLicense } from './collect-licenses';
import { licensesDocument, licensesDocumentText, type LicensesDocument } from './licenses-document';

/**
 * Both paths are derived from where this script lives, not from the current directory, so it can
 * be started from anywhere. Two steps up from mobile/scripts/licenses is mobile, and one more is
 * the repository root.
 */
const mobileDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const repoRoot = resolve(mobileDir, '..');
const documentFile = join(mobileDir, 'src', 'features', 'about', 'ui', 'bundled-licenses.json');

// The font is copied into the app's assets rather than bundled from its package,
// and its licence requires the notice to ship with it.
const font: BundledLicense = {
  name: 'Fortiva Light (Nunito Light)',
  version: '3.602',
  license: 'OFL-1.1',
  text: readFileSync(join(mobileDir, 'assets', 'fonts', 'LICENSE-FortivaLight.txt'), 'utf8').trim(),
};

/**
 * Walks the folder tree depth first and returns the path of each .map file at any depth. A folder
 * without one gives an empty list, which documentOf turns into an error.
 */
function sourceMaps(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceMaps(path);
    return path.endsWith('.map') ? [path] : [];
  });
}

/**
 * Merges the maps of all the exports into one list, so a package found in both bundles appears
 * once. The font is appended after collectLicenses, since it is not an installed package that the
 * licence tool could find.
 */
async function documentOf(exportDirs: readonly string[]): Promise<LicensesDocument> {
  const maps = exportDirs.flatMap((dir) => {
    const found = sourceMaps(dir);
    // Tested per export: checking the merged list instead would let one export's maps hide that
    // the other has none, and its packages would silently drop out.
    if (found.length === 0) throw new Error(`${dir} holds no source maps: export it with --source-maps`);
    return found;
  });
  const packages = await collectLicenses(repoRoot, bundledPackages(repoRoot, maps));
  return licensesDocument([...packages, font]);
}

function exportWithSourceMaps(platform: string, outputDir: string): void {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };
  const args = ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outputDir];
  const result = spawnSync('npx', args, { cwd: mobileDir, env, stdio: 'inherit' });
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases too.
  if (result.status !== 0) throw new Error(`the ${platform} export failed`);
}

/** The web export's service worker, which carries packages of its own. */
function buildAppWorkerWithSourceMap(webDir: string): void {
  const result = spawnSync('node', [join(repoRoot, 'scripts', 'build-app-worker.mjs'), webDir, '--source-map'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the service worker build failed');
}

function differences(committed: LicensesDocument, fresh: LicensesDocument): string {
  const ids = (d: LicensesDocument) => new Set(d.packages.map((p) => `${p.name}@${p.version}`));
  const before = ids(committed);
  const after = ids(fresh);
  const added = [...after].filter((id) => !before.has(id));
  const removed = [...before].filter((id) => !after.has(id));
  const lines = [...added.map((id) => `  + ${id}`), ...removed.map((id) => `  - ${id}`)];
  return lines.length > 0 ? lines.join('\n') : '  (same packages; a licence or its text changed)';
}

/**
 * Compares the exact file text, so a change of formatting or order counts as a mismatch as well.
 * The committed JSON is parsed only after that, to name the differences.
 */
async function check(webDir: string, androidDir: string): Promise<void> {
  const fresh = await documentOf([webDir, androidDir]);
  const committedText = readFileSync(documentFile, 'utf8');
  if (committedText === licensesDocumentText(fresh)) {
    console.log(`the licences sheet matches the ${fresh.packages.length} bundled packages`);
    return;
  }
  const committed = JSON.parse(committedText) as LicensesDocument;
  throw new Error(
    `The licences sheet no longer matches what the bundles contain:\n${differences(committed, fresh)}\n` +
      'Run `npm run licenses -w mobile` and commit mobile/src/features/about/ui/bundled-licenses.json.',
  );
}

/**
 * The worker build is given the web export's folder, so it follows that export. The document is
 * written last: a failure in an earlier step leaves the committed file as it was, and the scratch
 * folder is removed either way.
 */
async function regenerate(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'fortiva-licenses-'));
  try {
    exportWithSourceMaps('web', join(scratch, 'web'));
    buildAppWorkerWithSourceMap(join(scratch, 'web'));
    exportWithSourceMaps('android', join(scratch, 'android'));
    const document = await documentOf([join(scratch, 'web'), join(scratch, 'android')]);
    writeFileSync(documentFile, licensesDocumentText(document));
    console.log(`wrote ${document.packages.length} packages and ${document.notices.length} licence texts to ${documentFile}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const [mode, webDir, androidDir] = process.argv.slice(2);
/**
 * Regenerating needs no arguments at all. "--check" with one folder, or an unknown mode, gives
 * undefined and ends in the usage text with exit code 2, while a mismatch or a failed step exits
 * with 1.
 */
const task = mode === '--check' && webDir && androidDir ? check(webDir, androidDir) : mode === undefined ? regenerate() : undefined;
if (task === undefined) {
  console.error('usage: licenses.ts [--check WEB_EXPORT_DIR ANDROID_EXPORT_DIR]');
  process.exit(2);
}
task.catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
