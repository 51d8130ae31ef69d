import { matchLanguage, sourceLanguage, type Language } from './languages';

// A browser sends a handful of languages; the bound keeps a hostile header from costing more than a glance.
const maxHeaderLength = 1024;
const maxRanges = 32;
const rangePattern = /^([A-Za-z]{1,8}(?:-[A-Za-z0-9]{1,8})*|\*)$/;
const weightPattern = /^q=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/i;

/**
 * The language ranges of an `Accept-Language` header, highest weight first (equal weights keep their order);
 * ranges with weight 0 and malformed ones are left out.
 */
export function acceptedLanguages(header: string | undefined): string[] {
  if (header === undefined || header.length > maxHeaderLength) return [];
  const ranges: { tag: string; weight: number; index: number }[] = [];
  for (const [index, part] of header.split(',').slice(0, maxRanges).entries()) {
    const [range = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    if (!rangePattern.test(range)) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const match = weightPattern.exec(parameter);
      if (match === null) weight = Number.NaN;
      else weight = Number(match[1]);
    }
    if (weight > 0) ranges.push({ tag: range, weight, index });
  }
  return ranges.sort((a, b) => b.weight - a.weight || a.index - b.index).map((range) => range.tag);
}

/** The language a page answers a request in: the first of its `Accept-Language` that Fortiva speaks, else English. */
export function languageOfRequest(header: string | undefined): Language {
  return matchLanguage(acceptedLanguages(header)) ?? sourceLanguage;
}
