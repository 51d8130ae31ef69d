// Cuts the icon fonts of a web export down to the glyphs the app names. The full families weigh over a megabyte and
// the app draws a few dozen of their glyphs; the screens keep naming icons as they always have.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const { appSourceTexts, usedCodePoints } = createRequire(import.meta.url)('./used-glyphs.cjs');

/** An exported icon font: `<Family>.<hash>.ttf` under the icon package's folder of the export. */
const exportedFont = /^(\w+)\.([0-9a-f]{16,})\.ttf$/;

/**
 * Replaces each icon font of the export that the app uses with its subset, under a name hashed from the subset
 * (a browser or worker that kept the old file under its immutable name would otherwise never see a glyph added),
 * and points the scripts at the new names. Runs before the worker is built and the scripts are compressed.
 */
export async function subsetIconFonts(webDir) {
  const used = usedCodePoints(appSourceTexts());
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
