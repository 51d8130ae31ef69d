const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { appSourceTexts, usedGlyphNames } = require('../scripts/lib/used-glyphs.cjs');

const config = getDefaultConfig(__dirname);

// An export writes the values of the EXPO_PUBLIC_ variables into the files it transforms, and Metro's cache key leaves
// them out: a release bundled after a development export would run with the development flavour. With the values in
// the key, each set of them has cache entries of its own.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

// The web bundle's icon glyph maps hold the glyphs the app names, as its icon fonts do: a family's whole map is a
// long list of names the first page would load for nothing. Android keeps the maps of its whole fonts.
const glyphMapsDir = join(__dirname, '.expo', 'glyph-maps');
mkdirSync(glyphMapsDir, { recursive: true });
const usedGlyphMaps = new Map();
for (const [family, names] of usedGlyphNames(appSourceTexts())) {
  const file = join(glyphMapsDir, `${family}.json`);
  const text = JSON.stringify(names);
  // The web and Android exports run side by side: a map is replaced whole, never seen half written.
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) {
    const partial = `${file}.${process.pid}`;
    writeFileSync(partial, text);
    renameSync(partial, file);
  }
  usedGlyphMaps.set(family, file);
}
const glyphMapRequest = /\/glyphmaps\/(\w+)\.json$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = platform === 'web' ? glyphMapRequest.exec(moduleName)?.[1] : undefined;
  const usedMap = family === undefined ? undefined : usedGlyphMaps.get(family);
  if (usedMap !== undefined) return { type: 'sourceFile', filePath: usedMap };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
