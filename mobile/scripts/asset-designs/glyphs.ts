/*
 * Turns short strings into SVG markup drawn as strokes, with no font involved. Each character is
 * looked up as a path on a 10 by 16 grid and set beside the last one in grid units; the whole row
 * is then scaled to the wanted height and centred on the given point. An optional wider stroke
 * under the same paths makes the outline. Only the ten digits and four capitals can be drawn.
 */
import { fmt } from './svg';

// Our own stroke lettering on a 10x16 grid: rendering never depends on which fonts the machine has.
const glyphs: Readonly<Record<string, string>> = {
  '0': 'M5 0 Q10 0 10 5 L10 11 Q10 16 5 16 Q0 16 0 11 L0 5 Q0 0 5 0 Z',
  '1': 'M1.5 4 L6 0 V16',
  '2': 'M0.5 4 Q1 0 5 0 Q10 0 10 4.5 Q10 7.5 6.5 10 L0 16 H10',
  '3': 'M0.5 2.5 Q2 0 5 0 Q9.5 0 9.5 4 Q9.5 7.5 5 7.5 Q10 7.5 10 11.75 Q10 16 5 16 Q1.5 16 0 13.5',
  '4': 'M7.5 16 V0 L0 11 H10',
  '5': 'M9.5 0 H1.5 L0.8 7 Q2.5 5.8 5 5.8 Q10 5.8 10 10.9 Q10 16 5 16 Q1.5 16 0 13.5',
  '6': 'M8.5 1 Q7 0 5 0 Q0 0 0 8 V11 Q0 16 5 16 Q10 16 10 11 Q10 6.5 5 6.5 Q1 6.5 0 10',
  '7': 'M0 0 H10 L3.5 16',
  '8': 'M5 7.5 Q0.5 7.5 0.5 3.75 Q0.5 0 5 0 Q9.5 0 9.5 3.75 Q9.5 7.5 5 7.5 Q0 7.5 0 11.75 Q0 16 5 16 Q10 16 10 11.75 Q10 7.5 5 7.5 Z',
  '9': 'M1.5 15 Q3 16 5 16 Q10 16 10 8 V5 Q10 0 5 0 Q0 0 0 5 Q0 9.5 5 9.5 Q9 9.5 10 6',
  N: 'M0 16 V0 L10 16 V0',
  E: 'M10 0 H0 V16 H10 M0 8 H8',
  W: 'M0 0 L2.5 16 L5 5 L7.5 16 L10 0',
  F: 'M10 0 H0 V16 M0 8 H8',
};

const advance = 10;
const gap = 4;

export interface StrokeTextOptions {
  readonly cx: number;
  readonly cy: number;
  readonly height: number;
  readonly color: string;
  readonly outline?: string;
  /** Stroke weight in grid units (the glyph grid is 16 tall). */
  readonly weight?: number;
  readonly outlineWeight?: number;
}

export function strokeText(text: string, o: StrokeTextOptions): string {
  const weight = o.weight ?? 3.2;
  const outlineWeight = o.outlineWeight ?? 2.4;
  const scale = o.height / 16;
  // There is one gap fewer than characters: "10" takes 2 × 10 + 4 = 24 units, which at height 15
  // (scale 0.9375) comes to 22.5.
  const width = text.length * advance + (text.length - 1) * gap;
  const paths = [...text]
    .map((ch, i) => {
      const d = glyphs[ch];
      if (d === undefined) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
      return `<path transform="translate(${i * (advance + gap)} 0)" d="${d}"/>`;
    })
    .join('');
  const tx = o.cx - (width * scale) / 2;
  const ty = o.cy - o.height / 2;
  const common = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  // A stroke grows to both sides of its path, so the outline counts twice: weights 3 and 1.6 give
  // a stroke of 6.2, of which 1.6 shows on each side.
  const back =
    o.outline === undefined ? '' : `<g ${common} stroke="${o.outline}" stroke-width="${fmt(weight + outlineWeight * 2)}">${paths}</g>`;
  return (
    `<g transform="translate(${fmt(tx)} ${fmt(ty)}) scale(${fmt(scale)})">` +
    back +
    `<g ${common} stroke="${o.color}" stroke-width="${fmt(weight)}">${paths}</g>` +
    '</g>'
  );
}
