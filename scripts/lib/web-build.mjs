// Builds the app with Expo's exporter (web and Android bundles).
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { repoRoot, run, runCaptured } from './processes.mjs';
import { buildAppWorker } from './app-worker.mjs';
import { subsetIconFonts } from './icon-fonts.mjs';
import { addFirstPageScript } from './first-page-script.mjs';
import { splitTextFont } from './text-font.mjs';

export const webDir = join(repoRoot, 'mobile', 'dist', 'web');

const expoEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' };

// The web app of `npm start` and of the tests runs against a development server (its demo accounts sign in with the
// local identity provider): its export names the dev flavour, which a release export would not be by default. The
// Android bundle is exported as a release is, with whatever flavour the environment names.
const flavorEnv = { web: { EXPO_PUBLIC_FORTIVA_FLAVOR: 'dev' }, android: {} };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * The web export comes with its icon fonts cut to the glyphs the app uses, a page that asks for its fonts and the home
 * list's first page at once, its service worker, built from the files the export wrote, and compressed copies of its scripts and fonts.
 */
export async function exportApp(platform, outputDir, { captured = false, sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const result = await (captured ? runCaptured : run)('npx', args, {
    label: `${platform} bundle`,
    env: { ...flavorEnv[platform], ...expoEnv },
    cwd: join(repoRoot, 'mobile'),
  });
  if (platform === 'web') {
    // Before the worker, whose precache lists the fonts under their new names and holds the page as it is served.
    await subsetIconFonts(outputDir);
    const textFont = await splitTextFont(outputDir);
    preloadFonts(outputDir, [textFont.onDemand]);
    await addFirstPageScript(outputDir);
    await buildAppWorker(outputDir, { sourceMap: sourceMaps });
    // After the worker, so that its script is compressed too.
    await precompress(outputDir);
  }
  return result;
}

/**
 * Has the page ask for the export's fonts at once, beside the bundle: the app draws its first frame only once its
 * text font is there, and the bundle would ask for it only after it has been fetched and run. Each font is drawn by
 * the first screen (the text, the tab bar's icons, the loader's glyph), but those in `onDemand` (addresses), which a
 * page fetches only for the characters that need them.
 */
function preloadFonts(exportDir, onDemand) {
  const fonts = readdirSync(join(exportDir, 'assets'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ttf'))
    .map((entry) => `/${relative(exportDir, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
    .filter((href) => !onDemand.includes(href))
    .sort();
  const indexFile = join(exportDir, 'index.html');
  // Fonts are fetched in CORS mode: a preload without `crossorigin` would not be the request the page makes.
  const links = fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`).join('');
  writeFileSync(
    indexFile,
    readFileSync(indexFile, 'utf8').replace('</head>', () => `${links}</head>`),
  );
}

function newestChange(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * What the exported web app is made from: the app, the shared packages it bundles, and the build's own steps, each of
 * which writes files of the export.
 */
const BUILD_SOURCES = [
  ...['src', 'assets', 'public', 'index.ts', 'app.json', 'package.json'].map((p) => join('mobile', p)),
  join('packages', 'rules', 'src'),
  ...['catalogues', 'src', 'package.json'].map((p) => join('packages', 'texts', p)),
  ...['web-build.mjs', 'app-worker.mjs', 'icon-fonts.mjs', 'first-page-script.mjs', 'text-font.mjs'].map((p) => join('scripts', 'lib', p)),
];

/** True when the exported web app is missing or older than anything it is made from. */
export function webBuildIsStale() {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) return true;
  const sources = BUILD_SOURCES.map((p) => join(repoRoot, p));
  const built = statSync(index).mtimeMs;
  return sources.some((source) => existsSync(source) && newestChange(source) > built);
}

/**
 * Writes a brotli and a gzip copy at the highest levels beside each script and font of an exported web app, which the
 * server sends instead of compressing them anew for every request.
 */
async function precompress(exportDir) {
  const files = readdirSync(exportDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|ttf)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const content = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gz);
    }),
  );
}
