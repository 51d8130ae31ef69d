// Builds the app with Expo's exporter (web and Android bundles).
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { repoRoot, run, runCaptured } from './processes.mjs';
import { buildAppWorker } from './app-worker.mjs';
import { subsetIconFonts } from './icon-fonts.mjs';

export const webDir = join(repoRoot, 'mobile', 'dist', 'web');

const expoEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

// The web app of `npm start` and of the tests runs against a development server (its demo accounts sign in with the
// local identity provider): its export names the dev flavour, which a release export would not be by default. The
// Android bundle is exported as a release is, with whatever flavour the environment names.
const flavorEnv = { web: { EXPO_PUBLIC_FORTIVA_FLAVOR: 'dev' }, android: {} };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The web export comes with its icon fonts cut to the glyphs the app uses, its service worker, built from the files the export wrote, and compressed copies of its scripts. */
export async function exportApp(platform, outputDir, { captured = false, sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const result = await (captured ? runCaptured : run)('npx', args, {
    label: `${platform} bundle`,
    env: { ...flavorEnv[platform], ...expoEnv },
    cwd: join(repoRoot, 'mobile'),
  });
  if (platform === 'web') {
    // Before the worker, whose precache lists the fonts under their new names.
    await subsetIconFonts(outputDir);
    await buildAppWorker(outputDir, { sourceMap: sourceMaps });
    // After the worker, so that its script is compressed too.
    await precompress(outputDir);
  }
  return result;
}

function newestChange(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** True when the exported web app is missing or older than the app's sources. */
export function webBuildIsStale() {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) return true;
  const sources = ['src', 'assets', 'index.ts', 'app.json', 'package.json'].map((p) => join(repoRoot, 'mobile', p));
  const built = statSync(index).mtimeMs;
  return sources.some((source) => existsSync(source) && newestChange(source) > built);
}

/**
 * Writes a brotli and a gzip copy at the highest levels beside each script of an exported web app, which the server
 * sends instead of compressing the bundle anew for every request.
 */
async function precompress(exportDir) {
  const scripts = readdirSync(exportDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    scripts.map(async (file) => {
      const content = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(content, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
        gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gz);
    }),
  );
}
