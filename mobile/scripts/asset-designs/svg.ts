/*
 * Builds the SVG text that the drawings are put together from. linear and radial return
 * definitions meant for the defs argument of svgDocument, the path functions return only the data
 * for a d attribute, and inked supplies the fill and outline attributes that go beside it. Nothing
 * is escaped or checked, so callers must pass values that are valid inside a double-quoted
 * attribute.
 */
import { palette } from './palette';

/**
 * The viewBox equals the size, so one drawing unit is one pixel; an empty defs leaves the element
 * out.
 */
export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * Two decimals keep the text short and remove rounding noise: 6e-17 from a cosine becomes 0.
 */
export function fmt(n: number): string {
  return (Math.round(n * 100) / 100).toString();
}

export function linear(id: string, stops: readonly string[], vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  // At least 1, so a single stop gets offset 0 and not 0 / 0, which would print NaN. Three stops
  // land on 0, 0.5 and 1.
  const last = Math.max(stops.length - 1, 1);
  return (
    `<linearGradient id="${id}" ${dir}>` +
    stops.map((c, i) => `<stop offset="${fmt(i / last)}" stop-color="${c}"/>`).join('') +
    '</linearGradient>'
  );
}

/**
 * Centre and radius are fractions of the filled shape's box, not drawing units.
 */
export function radial(id: string, stops: readonly string[], cx = 0.5, cy = 0.5, r = 0.5): string {
  const last = Math.max(stops.length - 1, 1);
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
    stops.map((c, i) => `<stop offset="${fmt(i / last)}" stop-color="${c}"/>`).join('') +
    '</radialGradient>'
  );
}

const line = `stroke="${palette.outline}" stroke-linejoin="round" stroke-linecap="round"`;

/** Attributes for a filled shape with the dark cartoon outline every Fortiva drawing uses. */
export function inked(fill: string, width = 3): string {
  // The outline's stroke attributes are already in here, so an element using this must not set
  // stroke again: XML rejects a repeated attribute.
  return `fill="${fill}" ${line} stroke-width="${width}"`;
}

export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number, hole: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // Subtracting a quarter turn centres the first tooth at the top. With 8 teeth a step is 45
    // degrees, so a tooth spans 14.4 degrees either way at its root and 8.1 at its tip.
    const a = i * step - Math.PI / 2;
    const corners: Array<[number, number]> = [
      [a - step * 0.32, inner],
      [a - step * 0.18, outer],
      [a + step * 0.18, outer],
      [a + step * 0.32, inner],
    ];
    for (const [ang, r] of corners) {
      pts.push(`${fmt(cx + Math.cos(ang) * r)} ${fmt(cy + Math.sin(ang) * r)}`);
    }
  }
  const ring = `M${pts.join(' L')} Z`;
  // Two half circles, because an arc that ends where it starts draws nothing. The hole only shows
  // as one under the evenodd fill rule, which gear sets.
  const holePath = `M${fmt(cx - hole)} ${fmt(cy)} a${fmt(hole)} ${fmt(hole)} 0 1 0 ${fmt(hole * 2)} 0 a${fmt(hole)} ${fmt(hole)} 0 1 0 ${fmt(-hole * 2)} 0 Z`;
  return `${ring} ${holePath}`;
}

/**
 * For an outer radius of 50 the roots lie at 40, the hole has radius 14, and the hub ring is 7
 * wide at radius 25.
 */
export function gear(cx: number, cy: number, outer: number, teeth: number, fill: string, hubFill: string, width = 3): string {
  const inner = outer * 0.8;
  const hole = outer * 0.28;
  return (
    `<path d="${gearPath(cx, cy, outer, inner, teeth, hole)}" fill-rule="evenodd" ${inked(fill, width)}/>` +
    `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(outer * 0.5)}" fill="none" stroke="${hubFill}" stroke-width="${fmt(outer * 0.14)}"/>`
  );
}

export function cloudPath(cx: number, cy: number, w: number): string {
  // Built from a flat base and three bumps so it reads as a cloud at every size.
  const s = w / 100;
  // Points are offsets from the centre in hundredths of w. With w 92 around (96, 98), the point
  // (-40, 22) becomes (59.2, 118.24). The side curves bulge to about 53 either way, so the cloud
  // is slightly wider than w.
  const p = (x: number, y: number): string => `${fmt(cx + x * s)} ${fmt(cy + y * s)}`;
  return (
    `M${p(-40, 22)} ` +
    `C${p(-58, 22)} ${p(-58, -4)} ${p(-38, -4)} ` +
    `C${p(-38, -24)} ${p(-14, -30)} ${p(-4, -16)} ` +
    `C${p(4, -38)} ${p(40, -34)} ${p(38, -6)} ` +
    `C${p(58, -6)} ${p(58, 22)} ${p(40, 22)} Z`
  );
}

/**
 * cx is the middle but top is the upper edge. The sides run straight for 45% of the height and
 * then curve to a point at top + h.
 */
export function shieldPath(cx: number, top: number, w: number, h: number): string {
  const l = cx - w / 2;
  const r = cx + w / 2;
  const b = top + h;
  return (
    `M${fmt(l)} ${fmt(top)} L${fmt(r)} ${fmt(top)} ` +
    `L${fmt(r)} ${fmt(top + h * 0.45)} ` +
    `C${fmt(r)} ${fmt(top + h * 0.75)} ${fmt(cx + w * 0.2)} ${fmt(b - h * 0.08)} ${fmt(cx)} ${fmt(b)} ` +
    `C${fmt(cx - w * 0.2)} ${fmt(b - h * 0.08)} ${fmt(l)} ${fmt(top + h * 0.75)} ${fmt(l)} ${fmt(top + h * 0.45)} Z`
  );
}
