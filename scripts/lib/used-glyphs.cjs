// Which icon glyphs the app names: read by the export, which cuts the icon fonts down to them, and by Metro's
// configuration, which gives the web bundle glyph maps of those names only. CommonJS, for Metro's configuration.
const { readFileSync, readdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

const appRoot = join(__dirname, '..', '..', 'mobile');
const appSources = join(appRoot, 'src');

/** The icon package's glyph maps, one JSON file per family: glyph name to code point. */
function glyphMapsDir() {
  const packageFile = require.resolve('@expo/vector-icons/package.json', { paths: [appRoot] });
  return join(dirname(packageFile), 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
}

/** The app's sources, tests left out. */
function appSourceTexts() {
  return readdirSync(appSources, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
}

const familyImport = /from\s+['"]@expo\/vector-icons\/(\w+)['"]/g;
const quoted = /(['"`])([\w-]+)\1/g;
// An icon set of the app's own: a glyph map written out, with the family's font.
const ownIconSet = /createIconSet\(\s*\{([^}]*)\}\s*,\s*['"][^'"]*['"]\s*,\s*require\(\s*['"][^'"]*\/(\w+)\.ttf['"]\s*\)/g;

/**
 * The glyphs of each imported family that the sources write as a string (names reach the icons through props and
 * tables too, so every literal counts), by family: glyph name to code point.
 */
function usedGlyphNames(sources) {
  const families = new Set(sources.flatMap((source) => [...source.matchAll(familyImport)].map((match) => match[1])));
  families.delete('createIconSet');
  const literals = new Set(sources.flatMap((source) => [...source.matchAll(quoted)].map((match) => match[2])));
  const used = new Map();
  for (const family of families) {
    const glyphMap = JSON.parse(readFileSync(join(glyphMapsDir(), `${family}.json`), 'utf8'));
    const names = {};
    for (const name of [...literals].sort()) if (Object.hasOwn(glyphMap, name)) names[name] = glyphMap[name];
    used.set(family, names);
  }
  return used;
}

/** The code points each font family must keep: those of the named glyphs, and those of the app's own icon sets. */
function usedCodePoints(sources) {
  const used = new Map();
  const keep = (family, codePoint) => used.set(family, (used.get(family) ?? new Set()).add(codePoint));
  for (const [family, names] of usedGlyphNames(sources)) for (const codePoint of Object.values(names)) keep(family, codePoint);
  for (const source of sources) {
    for (const [, map, family] of source.matchAll(ownIconSet)) {
      for (const [number] of map.matchAll(/0x[0-9a-f]+|\d+/gi)) keep(family, Number(number));
    }
  }
  return used;
}

module.exports = { appSourceTexts, usedCodePoints, usedGlyphNames };
