import type { FortivaColors } from './fortiva-colors';

/** A theme change takes this long to blend from the old colours into the new. */
export const themeTransitionMs = 200;

type Rgba = readonly [number, number, number, number];

/** `#RGB`, `#RRGGBB`, `#RRGGBBAA` or `rgb(a)(r, g, b[, a])`: the forms the schemes, the app's and the device's, use. */
function parse(colour: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (hex !== undefined) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const channel = (at: number) => Number.parseInt(full.slice(at, at + 2), 16);
    return [channel(0), channel(2), channel(4), full.length === 8 ? channel(6) / 255 : 1];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  if (rgb === null) return undefined;
  return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
}

/** The colour `progress` (0 to 1) of the way from `from` to `to`; one it cannot read changes at the end. */
export function blendColour(from: string, to: string, progress: number): string {
  const a = parse(from);
  const b = parse(to);
  if (a === undefined || b === undefined) return progress < 1 ? from : to;
  const mix = (index: 0 | 1 | 2 | 3) => a[index] + (b[index] - a[index]) * progress;
  const alpha = Math.round(mix(3) * 1000) / 1000;
  return `rgba(${Math.round(mix(0))}, ${Math.round(mix(1))}, ${Math.round(mix(2))}, ${alpha})`;
}

/** Every role of the scheme `progress` of the way from `from` to `to`; `to` itself once the way is done. */
export function blendColours(from: FortivaColors, to: FortivaColors, progress: number): FortivaColors {
  if (progress >= 1) return to;
  const blended: Record<string, string> = {};
  for (const [role, colour] of Object.entries(to)) {
    blended[role] = blendColour((from as unknown as Record<string, string>)[role] ?? colour, colour, Math.max(0, progress));
  }
  return blended as unknown as FortivaColors;
}
