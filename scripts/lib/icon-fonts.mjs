// Cuts the icon fonts of a web export down to the glyphs the app names. The full families weigh over a megabyte and
// the app draws a few dozen of their glyphs; the screens keep naming icons as they always have.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { repoRoot } from './processes.mjs';

const require = createRequire(join(repoRoot, 'mobile', 'package.json'));
const glyphMapsDir = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);

const appSources = join(repoRoot, 'mobile', 'src');

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
}

const familyImport = /from\s+['"]@expo\/vector-icons\/(\w+)['"]/g;
const quoted = /(['"`])([\w-]+)\1/g;
// An icon set of the app's own: a glyph map written out, with the family's font.
const ownIconSet = /createIconSet\(\s*\{([^}]*)\}\s*,\s*['"][^'"]*['"]\s*,\s*require\(\s*['"][^'"]*\/(\w+)\.ttf['"]\s*\)/g;

/**
 * The code points each font family must keep, by family: every glyph name of an imported family that the sources
 * write as a string (names reach the icons through props and tables too, so every literal counts), and the code
 * points of the app's own icon sets.
 */
export function usedCodePoints(sources) {
  const families = new Set(sources.flatMap((source) => [...source.matchAll(familyImport)].map((match) => match[1])));
  families.delete('createIconSet');
  const literals = new Set(sources.flatMap((source) => [...source.matchAll(quoted)].map((match) => match[2])));
  const used = new Map();
  const keep = (family, codePoint) => used.set(family, (used.get(family) ?? new Set()).add(codePoint));
  for (const family of families) {
    const glyphMap = JSON.parse(readFileSync(join(glyphMapsDir, `${family}.json`), 'utf8'));
    for (const name of literals) if (Object.hasOwn(glyphMap, name)) keep(family, glyphMap[name]);
  }
  for (const source of sources) {
    for (const [, map, family] of source.matchAll(ownIconSet)) {
      for (const [number] of map.matchAll(/0x[0-9a-f]+|\d+/gi)) keep(family, Number(number));
    }
  }
  return used;
}

/** An exported icon font: `<Family>.<hash>.ttf` under the icon package's folder of the export. */
const exportedFont = /^(\w+)\.([0-9a-f]{16,})\.ttf$/;

/**
 * Replaces each icon font of the export that the app uses with its subset, under a name hashed from the subset
 * (a browser or worker that kept the old file under its immutable name would otherwise never see a glyph added),
 * and points the scripts at the new names. Runs before the worker is built and the scripts are compressed.
 */
export async function subsetIconFonts(webDir) {
  const used = usedCodePoints(sourceFiles(appSources));
  const fontsDir = join(webDir, 'assets', '_node_modules', '@expo', 'vector-icons');
  const renamed = [];
  for (const entry of readdirSync(fontsDir, { recursive: true, withFileTypes: true })) {
    const match = entry.isFile() ? exportedFont.exec(entry.name) : null;
    const codePoints = match && used.get(match[1]);
    if (!codePoints) continue;
    const file = join(entry.parentPath, entry.name);
    const subset = await subsetFont(readFileSync(file), String.fromCodePoint(...codePoints), { targetFormat: 'truetype' });
    const name = `${match[1]}.${createHash('md5').update(subset).digest('hex')}.ttf`;
    writeFileSync(file, subset);
    renameSync(file, join(entry.parentPath, name));
    renamed.push([entry.name, name]);
  }
  const scripts = readdirSync(join(webDir, '_expo'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
  for (const script of scripts) {
    const content = readFileSync(script, 'utf8');
    const rewritten = renamed.reduce((text, [from, to]) => text.replaceAll(`/${from}"`, `/${to}"`), content);
    if (rewritten !== content) writeFileSync(script, rewritten);
  }
  return renamed.map(([, to]) => basename(to));
}
