// Cuts the web export's text font in two: the letters of Fortiva's languages (Latin with its accents, punctuation,
// currency signs), which every page draws, and the rest of the font (other scripts, which only some players' names
// use). The page declares both under the app's family name, each for its own characters, so that a browser fetches
// the second only for a text that needs it; the whole font is three times what the first screen draws with.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const fontkit = createRequire(import.meta.url)('fontkit');

/** The family the app's styles name (`fortivaFontFamily` in mobile/src/shared/theme/fortiva-theme.ts). */
const family = 'Fortiva Light';

/** The exported text font: `FortivaLight.<hash>.ttf`. */
const exportedFont = /^FortivaLight\.[0-9a-f]{16,}\.ttf$/;

/** Basic Latin, Latin-1, Latin Extended-A, general punctuation, currency signs, the trade mark and minus signs. */
const latinRanges = [
  [0x0000, 0x017f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const inLatin = (codePoint) => latinRanges.some(([first, last]) => codePoint >= first && codePoint <= last);

const hex = (codePoint) => codePoint.toString(16).toUpperCase();

/** The shortest `unicode-range` list of ascending code points. */
export function unicodeRange(codePoints) {
  const ranges = [];
  for (const codePoint of codePoints) {
    const last = ranges.at(-1);
    if (last !== undefined && codePoint === last[1] + 1) last[1] = codePoint;
    else ranges.push([codePoint, codePoint]);
  }
  return ranges.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');
}

/**
 * Replaces the export's text font with its two parts, named by their hashes, and declares them in the page's head.
 * Returns their addresses: `drawnFirst`, the part every screen draws with, and `onDemand`, the rest.
 */
export async function splitTextFont(webDir) {
  const entry = readdirSync(join(webDir, 'assets'), { recursive: true, withFileTypes: true }).find(
    (candidate) => candidate.isFile() && exportedFont.test(candidate.name),
  );
  if (entry === undefined) throw new Error('The web export has no text font to cut.');
  const file = join(entry.parentPath, entry.name);
  const font = readFileSync(file);
  const codePoints = [...fontkit.create(font).characterSet].sort((a, b) => a - b);
  const faces = [];
  for (const [part, members] of [
    ['latin', codePoints.filter(inLatin)],
    ['more', codePoints.filter((codePoint) => !inLatin(codePoint))],
  ]) {
    const subset = await subsetFont(font, String.fromCodePoint(...members), { targetFormat: 'truetype' });
    const name = `FortivaLight-${part}.${createHash('md5').update(subset).digest('hex')}.ttf`;
    writeFileSync(join(entry.parentPath, name), subset);
    const href = `/${relative(webDir, join(entry.parentPath, name)).split(sep).join('/')}`;
    faces.push({ href, range: unicodeRange(members) });
  }
  rmSync(file);
  const rules = faces
    .map(
      ({ href, range }) =>
        `@font-face{font-family:"${family}";src:url("${href}") format("truetype");font-display:swap;unicode-range:${range}}`,
    )
    .join('');
  const indexFile = join(webDir, 'index.html');
  writeFileSync(
    indexFile,
    readFileSync(indexFile, 'utf8').replace('</head>', () => `<style id="fortiva-text-font">${rules}</style></head>`),
  );
  return { drawnFirst: faces[0].href, onDemand: faces[1].href };
}
