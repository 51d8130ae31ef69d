/*
 * Draws the town hall and builder hall pictures as SVG, one per level, from nothing but the level
 * number. hallPictures runs through the levels; townHallSvg and builderHallSvg each pick colours
 * for a band of levels, work out sizes from level - 4 and switch parts on at thresholds. The
 * helpers return markup strings, which each drawing joins in painting order, so later strings
 * cover earlier ones. Some helpers fill with gradients named by id, such as wallH or steelH, which
 * exist only in the defs of the drawing that calls them.
 */
import { strokeText } from './glyphs';
import { palette as c } from './palette';
import type { Picture } from './picture';
import { fmt, gear, inked, linear, svgDocument } from './svg';

const size = 256;
/**
 * Walls and doors end at this y, but the platform ellipses and the banner carry fixed numbers of
 * their own (208, 218), so moving it means moving those as well.
 */
const ground = 206;

/**
 * wallLine colours the timbers and stone joints and also the door frame below level 10; trim
 * colours the eaves beam, the tower collars and the ring of the round gable window.
 */
interface TownTier {
  readonly wall: string;
  readonly wallShade: string;
  readonly wallLine: string;
  readonly roofLight: string;
  readonly roofDark: string;
  readonly trim: string;
}

// Materials climb wood → stone → gold → crystal, so a glance tells the level band.
const townTiers: readonly TownTier[] = [
  { wall: c.plaster, wallShade: '#D9C08C', wallLine: c.wood, roofLight: c.woodLight, roofDark: c.wood, trim: c.wood },
  { wall: '#C9CDD3', wallShade: '#A3A9B1', wallLine: c.stoneMid, roofLight: '#7A8494', roofDark: '#5A6372', trim: c.wood },
  { wall: '#E6E2D8', wallShade: '#BDB8AD', wallLine: '#9D978A', roofLight: c.goldLight, roofDark: '#E0A100', trim: c.primary },
  { wall: '#7A7F8A', wallShade: c.stoneDark, wallLine: '#474B52', roofLight: '#9A5BE0', roofDark: c.crystalDark, trim: c.gold },
];

/**
 * The bands are up to 6, 7 to 9, 10 to 13, and 14 upwards. The index is one of 0 to 3, so the
 * throw is reached only if the table loses a row.
 */
function townTier(level: number): TownTier {
  const index = level <= 6 ? 0 : level <= 9 ? 1 : level <= 13 ? 2 : 3;
  const tier = townTiers[index];
  if (tier === undefined) throw new Error(`no tier ${index}`);
  return tier;
}

function levelBanner(level: number, fill: string, edge: string): string {
  const text = String(level);
  // Two digits need the wider plate: for level 12 it runs from 101 to 155 around the centre at
  // 128.
  const w = text.length === 1 ? 40 : 54;
  const cx = size / 2;
  const top = 218;
  const h = 26;
  const l = cx - w / 2;
  const r = cx + w / 2;
  // The ribbon end on one side, with dir -1 for left and 1 for right. Each starts 4 inside the
  // plate and is painted before it, which hides the joint; the notch comes from the middle point
  // reaching out 10 where the corners reach 16.
  const tail = (x: number, dir: number): string =>
    `<path d="M${fmt(x)} ${top + 6} L${fmt(x + dir * 16)} ${top + 6} L${fmt(x + dir * 10)} ${top + 15} L${fmt(x + dir * 16)} ${top + h + 4} L${fmt(x)} ${top + h + 4} Z" ${inked(edge, 2.5)}/>`;
  return (
    tail(l + 4, -1) +
    tail(r - 4, 1) +
    `<rect x="${fmt(l)}" y="${top}" width="${w}" height="${h}" rx="6" ${inked(fill, 3)}/>` +
    `<rect x="${fmt(l + 4)}" y="${top + 3}" width="${w - 8}" height="4" rx="2" fill="${c.white}" opacity="0.25"/>` +
    strokeText(text, { cx, cy: top + h / 2 + 0.5, height: 15, color: c.white, outline: c.outline, weight: 3, outlineWeight: 1.6 })
  );
}

/**
 * (x, y) is the foot of the pole, which rises 22. The pennant points right on either side of a
 * building.
 */
function flag(x: number, y: number, colour: string): string {
  return (
    `<path d="M${fmt(x)} ${fmt(y)} V${fmt(y - 22)}" stroke="${c.outline}" stroke-width="2.5" stroke-linecap="round"/>` +
    `<path d="M${fmt(x)} ${fmt(y - 22)} L${fmt(x + 17)} ${fmt(y - 17)} L${fmt(x)} ${fmt(y - 11)} Z" ${inked(colour, 2)}/>`
  );
}

/**
 * The stone reaches 1.3 × s above cy and 1.1 × s below it. With glow set, the halo has a radius of
 * 1.9 × s and needs the gemGlow gradient in the document's defs.
 */
function gem(cx: number, cy: number, s: number, glow: boolean): string {
  const halo = glow ? `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(s * 1.9)}" fill="url(#gemGlow)"/>` : '';
  return (
    halo +
    `<path d="M${fmt(cx)} ${fmt(cy - s * 1.3)} L${fmt(cx + s * 0.75)} ${fmt(cy)} L${fmt(cx)} ${fmt(cy + s * 1.1)} L${fmt(cx - s * 0.75)} ${fmt(cy)} Z" ${inked(c.crystal, 2.5)}/>` +
    `<path d="M${fmt(cx)} ${fmt(cy - s * 1.3)} L${fmt(cx + s * 0.75)} ${fmt(cy)} L${fmt(cx)} ${fmt(cy + s * 1.1)} Z" fill="${c.crystalDark}" opacity="0.55"/>` +
    `<path d="M${fmt(cx - s * 0.35)} ${fmt(cy - s * 0.3)} L${fmt(cx - s * 0.05)} ${fmt(cy - s * 0.85)}" stroke="${c.white}" stroke-width="2" stroke-linecap="round" opacity="0.85"/>`
  );
}

/**
 * baseY is the lower edge and the peak lies h above it. The outline is drawn a second time because
 * the dark right half covers the inner part of the first stroke.
 */
function coneRoof(cx: number, baseY: number, halfW: number, h: number, t: TownTier): string {
  const peak = `${fmt(cx)} ${fmt(baseY - h)}`;
  return (
    `<path d="M${fmt(cx - halfW)} ${fmt(baseY)} L${peak} L${fmt(cx + halfW)} ${fmt(baseY)} Z" ${inked(t.roofLight, 3)}/>` +
    `<path d="M${peak} L${fmt(cx + halfW)} ${fmt(baseY)} L${fmt(cx)} ${fmt(baseY)} Z" fill="${t.roofDark}"/>` +
    `<path d="M${fmt(cx - halfW)} ${fmt(baseY)} L${peak} L${fmt(cx + halfW)} ${fmt(baseY)} Z" fill="none" stroke="${c.outline}" stroke-width="3" stroke-linejoin="round"/>`
  );
}

/**
 * base is the foot of the tower and h the height of its wall alone; the cone adds 1.15 × w and the
 * finial comes on top of that. The wall is filled from wallH, so the calling document must define
 * it.
 */
function townTower(cx: number, base: number, w: number, h: number, t: TownTier, level: number, withFlag: boolean): string {
  const top = base - h;
  const roofH = w * 1.15;
  let out = `<rect x="${fmt(cx - w / 2)}" y="${fmt(top)}" width="${fmt(w)}" height="${fmt(h)}" ${inked('url(#wallH)', 3)}/>`;
  for (let y = top + 14; y < base - 4; y += 12) {
    out += `<path d="M${fmt(cx - w / 2 + 2)} ${fmt(y)} H${fmt(cx + w / 2 - 2)}" stroke="${t.wallLine}" stroke-width="1.5" opacity="0.6"/>`;
  }
  out += `<rect x="${fmt(cx - 3.5)}" y="${fmt(top + 16)}" width="7" height="15" rx="3.5" ${inked(level >= 8 ? c.windowGlow : c.outline, 2)}/>`;
  out += `<rect x="${fmt(cx - w / 2 - 3)}" y="${fmt(top - 2)}" width="${fmt(w + 6)}" height="7" rx="2" ${inked(t.trim, 2.5)}/>`;
  out += coneRoof(cx, top - 1, w / 2 + 5, roofH, t);
  const peakY = top - 1 - roofH;
  // The order decides which finial wins: from level 16 a gem replaces even a requested flag, and
  // the gold ball appears only on towers without a flag, from level 11 to 15.
  if (level >= 16) out += gem(cx, peakY - 6, 6, false);
  else if (withFlag) out += flag(cx, peakY + 2, c.primaryLight);
  else if (level >= 11) out += `<circle cx="${fmt(cx)}" cy="${fmt(peakY)}" r="4" ${inked(c.gold, 2)}/>`;
  return out;
}

/**
 * Timber framing for the lowest band, masonry for the rest. Lines run to the edges of the wall and
 * their strokes can pass it, so the caller clips the result to the keep.
 */
function keepDetails(l: number, top: number, w: number, t: TownTier, stone: boolean): string {
  let out = '';
  if (!stone) {
    out += `<path d="M${fmt(l)} ${fmt(top + (ground - top) * 0.45)} H${fmt(l + w)}" stroke="${t.wallLine}" stroke-width="5"/>`;
    for (let x = l + 14; x < l + w - 6; x += 22) {
      out += `<path d="M${fmt(x)} ${fmt(top)} V${ground}" stroke="${t.wallLine}" stroke-width="4"/>`;
    }
    return out;
  }
  let row = 0;
  for (let y = top + 12; y < ground; y += 12, row++) {
    out += `<path d="M${fmt(l)} ${fmt(y)} H${fmt(l + w)}" stroke="${t.wallLine}" stroke-width="1.5" opacity="0.55"/>`;
    // Joints stand 24 apart and every other row is shifted by 12, half a block, which gives the
    // staggered bond. Each joint spans the course above the line at y.
    for (let x = l + (row % 2 === 0 ? 10 : 22); x < l + w; x += 24) {
      out += `<path d="M${fmt(x)} ${fmt(y - 12)} V${fmt(y)}" stroke="${t.wallLine}" stroke-width="1.5" opacity="0.55"/>`;
    }
  }
  return out;
}

/**
 * The arch is a half circle of radius w / 2 that starts w / 2 below top, so h has to be more than
 * half of w. A window of 13 by 20 has an arch 6.5 high.
 */
function archedWindow(cx: number, top: number, w: number, h: number, lit: boolean): string {
  const l = cx - w / 2;
  return (
    `<path d="M${fmt(l)} ${fmt(top + h)} V${fmt(top + w / 2)} A${fmt(w / 2)} ${fmt(w / 2)} 0 0 1 ${fmt(l + w)} ${fmt(top + w / 2)} V${fmt(top + h)} Z" ${inked(lit ? c.windowGlow : '#4A3424', 2.5)}/>` +
    `<path d="M${fmt(cx)} ${fmt(top + 2)} V${fmt(top + h)} M${fmt(l)} ${fmt(top + h * 0.6)} H${fmt(l + w)}" stroke="${c.outline}" stroke-width="1.6"/>`
  );
}

/**
 * From level 4 to 17 the keep widens from 80 to 106, its top rises from y 124 to 98 and the roof
 * peak from 74 to 41.5. The formulas count from level 4, the lowest one drawn.
 */
function townHallSvg(level: number): string {
  const t = townTier(level);
  const cx = size / 2;
  const kw = 80 + (level - 4) * 2;
  const kl = cx - kw / 2;
  const bodyTop = 124 - (level - 4) * 2;
  const roofTop = bodyTop - 50 - (level - 4) * 0.5;
  const stone = level >= 7;

  let back = '';
  if (level >= 13) {
    for (const dir of [-1, 1]) {
      const x = cx + dir * 94;
      const wallFrom = cx + dir * (kw / 2 + 8);
      // On the left the outer tower has the smaller x and on the right the larger one, so min and
      // abs give the rect its left edge and a positive width on both sides.
      const wl = Math.min(wallFrom, x);
      const ww = Math.abs(x - wallFrom);
      back += `<rect x="${fmt(wl)}" y="170" width="${fmt(ww)}" height="${ground - 170}" ${inked('url(#wallH)', 3)}/>`;
      for (let m = wl + 3; m < wl + ww - 6; m += 12) {
        back += `<rect x="${fmt(m)}" y="162" width="8" height="9" ${inked(t.wall, 2.5)}/>`;
      }
      back += townTower(x, ground + 2, 24, 66, t, level, false);
    }
  }
  if (level >= 9) {
    // Sized from the keep so the tallest peak (flag or gem) always stays inside the canvas.
    for (const dir of [-1, 1]) back += townTower(cx + dir * (kw / 2 - 8), bodyTop + 30, 30, bodyTop - 36, t, level, true);
  }

  let keep = `<rect x="${fmt(kl)}" y="${fmt(bodyTop)}" width="${fmt(kw)}" height="${fmt(ground - bodyTop)}" ${inked('url(#wallH)', 3)}/>`;
  keep += `<g clip-path="url(#keepClip)">${keepDetails(kl, bodyTop, kw, t, stone)}</g>`;
  // The outline is repeated over the details, which have covered the inner half of the first
  // stroke.
  keep += `<rect x="${fmt(kl)}" y="${fmt(bodyTop)}" width="${fmt(kw)}" height="${fmt(ground - bodyTop)}" fill="none" stroke="${c.outline}" stroke-width="3" stroke-linejoin="round"/>`;

  // One window at levels 4 to 6, two at 7 to 9, three at 10 to 12 and four from 13. Dividing the
  // width by windows + 1 spaces them evenly: two windows stand at the thirds.
  const windows = Math.min(4, 1 + Math.floor((level - 4) / 3));
  const lit = level >= 6;
  for (let i = 0; i < windows; i++) {
    const wx = kl + (kw * (i + 1)) / (windows + 1);
    keep += archedWindow(wx, bodyTop + 14, 13, 20, lit);
  }

  // The door grows by 1 a level in both directions and stops at level 12, at 36 by 46.
  const dw = 28 + Math.min(level - 4, 8);
  const dh = 38 + Math.min(level - 4, 8);
  const frame = level >= 10 ? c.gold : t.wallLine;
  // The frame is the door's own arch with a radius 4 larger around the same centre, painted first
  // so that a rim of 4 shows. At level 4 the door's crown is at y 168 and the frame's at 164.
  keep += `<path d="M${fmt(cx - dw / 2 - 4)} ${ground} V${fmt(ground - dh + dw / 2)} A${fmt(dw / 2 + 4)} ${fmt(dw / 2 + 4)} 0 0 1 ${fmt(cx + dw / 2 + 4)} ${fmt(ground - dh + dw / 2)} V${ground} Z" ${inked(frame, 3)}/>`;
  keep += `<path d="M${fmt(cx - dw / 2)} ${ground} V${fmt(ground - dh + dw / 2)} A${fmt(dw / 2)} ${fmt(dw / 2)} 0 0 1 ${fmt(cx + dw / 2)} ${fmt(ground - dh + dw / 2)} V${ground} Z" ${inked('#6B4223', 2.5)}/>`;
  // The lines start 6 below the crown because the arch is already lower at a quarter of the width:
  // about 1.9 at level 4 and 2.4 at the full door size.
  for (const x of [cx - dw / 4, cx, cx + dw / 4]) {
    keep += `<path d="M${fmt(x)} ${fmt(ground - dh + 6)} V${ground}" stroke="${c.outline}" stroke-width="1.5" opacity="0.6"/>`;
  }
  keep += `<circle cx="${fmt(cx + dw / 4 + 2)}" cy="${fmt(ground - dh / 2 + 4)}" r="2.4" fill="${c.gold}" stroke="${c.outline}" stroke-width="1.2"/>`;

  if (level >= 10) {
    // The shield is 25 tall, so its tip ends 3 above the door's crown and rests on the frame.
    const sy = ground - dh - 28;
    keep += `<path d="M${fmt(cx - 11)} ${fmt(sy)} H${fmt(cx + 11)} V${fmt(sy + 10)} Q${fmt(cx + 11)} ${fmt(sy + 20)} ${fmt(cx)} ${fmt(sy + 25)} Q${fmt(cx - 11)} ${fmt(sy + 20)} ${fmt(cx - 11)} ${fmt(sy + 10)} Z" ${inked(c.primary, 2.5)}/>`;
    keep += `<path d="M${fmt(cx)} ${fmt(sy + 4)} V${fmt(sy + 19)} M${fmt(cx - 6)} ${fmt(sy + 9)} H${fmt(cx + 6)}" stroke="${c.gold}" stroke-width="3" stroke-linecap="round"/>`;
  }

  const eave = kw / 2 + 12;
  let roof = `<rect x="${fmt(kl - 6)}" y="${fmt(bodyTop - 4)}" width="${fmt(kw + 12)}" height="9" rx="3" ${inked(t.trim, 3)}/>`;
  roof += `<path d="M${fmt(cx - eave)} ${fmt(bodyTop - 2)} L${fmt(cx)} ${fmt(roofTop)} L${fmt(cx + eave)} ${fmt(bodyTop - 2)} Z" fill="${t.roofLight}"/>`;
  roof += `<path d="M${fmt(cx)} ${fmt(roofTop)} L${fmt(cx + eave)} ${fmt(bodyTop - 2)} L${fmt(cx)} ${fmt(bodyTop - 2)} Z" fill="${t.roofDark}"/>`;
  // The tile lines are drawn at the full width of the eaves and cut to the slope by roofClip. That
  // clip path repeats the roof triangle's points, so a change to one must be made to the other.
  roof += `<g clip-path="url(#roofClip)">`;
  for (let y = bodyTop - 12; y > roofTop + 6; y -= 10) {
    roof += `<path d="M${fmt(cx - eave)} ${fmt(y)} H${fmt(cx + eave)}" stroke="${c.outline}" stroke-width="1.3" opacity="0.28"/>`;
  }
  roof += '</g>';
  roof += `<path d="M${fmt(cx - eave)} ${fmt(bodyTop - 2)} L${fmt(cx)} ${fmt(roofTop)} L${fmt(cx + eave)} ${fmt(bodyTop - 2)} Z" fill="none" stroke="${c.outline}" stroke-width="3" stroke-linejoin="round"/>`;
  if (level >= 7) {
    // The round window sits 42% of the way from the eaves to the peak: at level 7, with the eaves
    // at 118 and the peak at 66.5, its centre is at about 96.4.
    const dy = bodyTop - (bodyTop - roofTop) * 0.42;
    roof += `<circle cx="${fmt(cx)}" cy="${fmt(dy)}" r="9" ${inked(t.trim, 2.5)}/><circle cx="${fmt(cx)}" cy="${fmt(dy)}" r="5.5" ${inked(c.windowGlow, 1.8)}/>`;
  }

  let top = '';
  // The gem comes at level 14, starts to glow at 15 and grows from 8 to 11 at 16. At level 17 its
  // halo still ends at about y 8.6, inside the canvas.
  if (level >= 14) top += gem(cx, roofTop - 12, level >= 16 ? 11 : 8, level >= 15);
  else if (level >= 10)
    top += `<circle cx="${fmt(cx)}" cy="${fmt(roofTop - 5)}" r="7" ${inked(c.gold, 2.5)}/>` + flag(cx, roofTop - 11, c.primaryLight);
  else top += flag(cx, roofTop + 2, level >= 7 ? c.primaryLight : c.primary);

  let front = '';
  if (level >= 5) {
    const w = level >= 9 ? 32 : 28;
    const h = 62 + (level - 5) * 2.5;
    // These towers straddle the edges of the keep, with their centres 6 outside it, and are
    // painted over the walls and the eaves. They grow 2.5 a level, from 62 at level 5 to 92 at
    // level 17.
    for (const dir of [-1, 1]) front += townTower(cx + dir * (kw / 2 + 6), ground + 1, w, h, t, level, level >= 7);
  }

  let sparkle = '';
  if (level >= 17) {
    for (const [x, s] of [
      [36, 9],
      [222, 10],
      [52, 6],
    ] as const)
      sparkle += gem(x, 204, s, true);
  }

  const platform = level >= 10 ? c.stone : c.grass;
  const defs =
    linear('wallH', [t.wall, t.wall, t.wallShade], false) +
    `<radialGradient id="gemGlow"><stop offset="0" stop-color="${c.crystal}" stop-opacity="0.85"/><stop offset="1" stop-color="${c.crystal}" stop-opacity="0"/></radialGradient>` +
    `<clipPath id="keepClip"><rect x="${fmt(kl)}" y="${fmt(bodyTop)}" width="${fmt(kw)}" height="${fmt(ground - bodyTop)}"/></clipPath>` +
    `<clipPath id="roofClip"><path d="M${fmt(cx - eave)} ${fmt(bodyTop - 2)} L${fmt(cx)} ${fmt(roofTop)} L${fmt(cx + eave)} ${fmt(bodyTop - 2)} Z"/></clipPath>`;

  // Painting order from back to front: shadow and platform, rear towers and curtain walls, keep,
  // roof, finial, front towers, ground gems, and the banner over everything.
  const body =
    `<ellipse cx="${cx}" cy="226" rx="110" ry="18" fill="#000" opacity="0.16"/>` +
    `<ellipse cx="${cx}" cy="214" rx="108" ry="22" ${inked(c.grassDark, 3)}/>` +
    `<ellipse cx="${cx}" cy="208" rx="106" ry="18" ${inked(platform, 2.5)}/>` +
    (level >= 10
      ? `<ellipse cx="${cx}" cy="208" rx="92" ry="13" fill="none" stroke="${c.stoneMid}" stroke-width="2" stroke-dasharray="10 6"/>`
      : `<ellipse cx="${cx - 20}" cy="204" rx="60" ry="7" fill="${c.grassLight}" opacity="0.6"/>`) +
    back +
    keep +
    roof +
    top +
    front +
    sparkle +
    levelBanner(level, c.primary, c.primaryDark);
  return svgDocument(size, size, body, defs);
}

/**
 * accent colours the roof stripes and the ball on the antenna. Portholes take their glass from
 * glassFor instead, which changes at another level.
 */
interface BuilderTier {
  readonly roof: string;
  readonly roofEdge: string;
  readonly gear: string;
  readonly accent: string;
}

function builderTier(level: number): BuilderTier {
  if (level <= 5) return { roof: '#5E6E80', roofEdge: c.steelDark, gear: '#C87533', accent: c.windowGlow };
  if (level <= 7) return { roof: '#3E4C5E', roofEdge: c.steelDeep, gear: '#C87533', accent: c.windowGlow };
  if (level <= 9) return { roof: c.steelDeep, roofEdge: '#26303C', gear: '#D9A441', accent: c.teal };
  return { roof: '#26303C', roofEdge: '#1B232C', gear: c.gold, accent: c.teal };
}

/**
 * Teal starts at 9, one level after the tier's accent has turned teal, so level 8 has teal stripes
 * with warm windows.
 */
function glassFor(level: number): string {
  return level >= 9 ? c.teal : c.windowGlow;
}

function porthole(x: number, y: number, r: number, glass: string): string {
  return `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}" ${inked(c.steelLight, 2.5)}/><circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r * 0.62)}" ${inked(glass, 1.6)}/>`;
}

/**
 * h is the height of the cylinder only. The dome adds w / 2 above it and an antenna another 30, so
 * at level 10 the left silo, 132 tall on a foot at 207, reaches up to y 29. An undefined glass
 * means no porthole.
 */
function silo(cx: number, base: number, w: number, h: number, t: BuilderTier, antenna: boolean, glass: string | undefined): string {
  const top = base - h;
  let out = `<rect x="${fmt(cx - w / 2)}" y="${fmt(top)}" width="${fmt(w)}" height="${fmt(h)}" ${inked('url(#steelH)', 3)}/>`;
  for (let y = top + 16; y < base - 6; y += 18) {
    out += `<rect x="${fmt(cx - w / 2 - 2)}" y="${fmt(y)}" width="${fmt(w + 4)}" height="5" rx="2" ${inked(t.roof, 1.8)}/>`;
  }
  // Painted after the bands because its rim, from 19.5 below the top, overlaps the first band,
  // which lies 16 to 21 below.
  if (glass !== undefined) out += porthole(cx, top + 26, 6.5, glass);
  out += `<path d="M${fmt(cx - w / 2)} ${fmt(top + 1)} A${fmt(w / 2)} ${fmt(w / 2)} 0 0 1 ${fmt(cx + w / 2)} ${fmt(top + 1)} Z" ${inked(t.roof, 3)}/>`;
  if (antenna) {
    const ay = top - w / 2;
    out +=
      `<path d="M${fmt(cx)} ${fmt(ay)} V${fmt(ay - 22)}" stroke="${c.outline}" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="${fmt(cx)}" cy="${fmt(ay - 25)}" r="5" ${inked(t.accent, 2)}/>`;
  }
  return out;
}

/**
 * k runs from 0 to 6 for levels 4 to 10: the body widens from 104 to 128, its top rises from y 110
 * to 92 and the roof teeth grow from 22 to 28.
 */
function builderHallSvg(level: number): string {
  const t = builderTier(level);
  const k = level - 4;
  const cx = size / 2;
  const bw = 104 + k * 4;
  const bl = cx - bw / 2;
  const bodyTop = 110 - k * 3;
  const toothH = 22 + k;

  let back = '';
  if (level >= 5) {
    const chx = cx + bw / 2 - 20;
    // The chimney top stands 20 above the tips of the teeth. The shaft ends 4 below the body's top
    // edge, where the body, painted later, hides its foot.
    const chTop = bodyTop - toothH - 20;
    back +=
      `<rect x="${fmt(chx - 8)}" y="${fmt(chTop + 4)}" width="16" height="${fmt(toothH + 20)}" ${inked(c.steelDark, 3)}/>` +
      `<rect x="${fmt(chx - 11)}" y="${fmt(chTop)}" width="22" height="8" rx="2" ${inked(t.roofEdge, 2.5)}/>`;
    const puffs: ReadonlyArray<readonly [number, number, number]> = [
      [4, -9, 6],
      [13, -19, 8],
      [26, -25, 10],
    ];
    // Level 5 gets two puffs and every higher level all three. At level 10 the topmost one reaches
    // y 9, so a further puff above it would leave the canvas.
    for (const [dx, dy, r] of puffs.slice(0, Math.min(3, level - 3))) {
      back += `<circle cx="${fmt(chx + dx)}" cy="${fmt(chTop + dy)}" r="${r}" fill="${c.stoneLight}" stroke="${c.stoneMid}" stroke-width="2" opacity="0.9"/>`;
    }
  }
  // The silo's centre lies 6 outside the body, so 10 of its 32 units are tucked behind the wall.
  // The antenna and the porthole both arrive at level 8.
  if (level >= 6) back += silo(cx - bw / 2 - 6, ground + 1, 32, 96 + k * 6, t, level >= 8, level >= 8 ? glassFor(level) : undefined);
  if (level >= 9) back += silo(cx + bw / 2 + 8, ground + 1, 28, 80 + k * 4, t, false, glassFor(level));

  let body = `<rect x="${fmt(bl)}" y="${fmt(bodyTop)}" width="${fmt(bw)}" height="${fmt(ground - bodyTop)}" ${inked('url(#steelH)', 3)}/>`;
  for (let x = bl + 24; x < bl + bw - 8; x += 24) {
    body += `<path d="M${fmt(x)} ${fmt(bodyTop + 3)} V${ground - 2}" stroke="${c.steelDark}" stroke-width="1.6" opacity="0.55"/>`;
  }
  for (let x = bl + 8; x < bl + bw - 4; x += 12) {
    body += `<circle cx="${fmt(x)}" cy="${fmt(bodyTop + 8)}" r="1.8" fill="${c.steelDark}"/><circle cx="${fmt(x)}" cy="${ground - 6}" r="1.8" fill="${c.steelDark}"/>`;
  }

  const teeth = 3;
  const tw = bw / teeth;
  let roof = '';
  for (let i = 0; i < teeth; i++) {
    const x0 = bl + i * tw;
    roof += `<path d="M${fmt(x0)} ${fmt(bodyTop)} L${fmt(x0 + tw)} ${fmt(bodyTop - toothH)} L${fmt(x0 + tw)} ${fmt(bodyTop)} Z" ${inked(t.roof, 3)}/>`;
    // The stripe stands 6 in from the tooth's upright side, where the slope is already 6 × toothH
    // / tw below the tip. At level 4 that is about 3.8, and the extra 2 keeps the stripe's end
    // under the edge.
    roof += `<path d="M${fmt(x0 + tw - 6)} ${fmt(bodyTop - toothH * 0.2)} L${fmt(x0 + tw - 6)} ${fmt(bodyTop - toothH + 6 * (toothH / tw) + 2)}" stroke="${t.accent}" stroke-width="3" stroke-linecap="round" opacity="0.9"/>`;
  }
  roof += `<rect x="${fmt(bl - 5)}" y="${fmt(bodyTop - 3)}" width="${fmt(bw + 10)}" height="8" rx="2" ${inked(level >= 10 ? c.gold : t.roofEdge, 2.5)}/>`;

  const dw = 46;
  const dh = 42;
  let door = `<rect x="${fmt(cx - dw / 2)}" y="${ground - dh}" width="${dw}" height="${dh}" ${inked(c.steelDark, 3)}/>`;
  for (let y = ground - dh + 7; y < ground; y += 7) {
    door += `<path d="M${fmt(cx - dw / 2 + 2)} ${y} H${fmt(cx + dw / 2 - 2)}" stroke="${c.steelDeep}" stroke-width="2"/>`;
  }
  if (level >= 6) {
    // The slanted strokes start before the strip and run past its end, and the clip trims them.
    // The border comes after the clipped group, since the clip would cut off the outer half of its
    // stroke.
    door += `<g clip-path="url(#hazard)"><rect x="${fmt(cx - dw / 2 - 4)}" y="${ground - dh - 9}" width="${dw + 8}" height="8" fill="${c.gold}"/>`;
    for (let x = cx - dw / 2 - 8; x < cx + dw / 2 + 8; x += 10) {
      door += `<path d="M${fmt(x)} ${ground - dh - 1} L${fmt(x + 8)} ${ground - dh - 9}" stroke="${c.outline}" stroke-width="3.5"/>`;
    }
    door += `</g><rect x="${fmt(cx - dw / 2 - 4)}" y="${ground - dh - 9}" width="${dw + 8}" height="8" fill="none" stroke="${c.outline}" stroke-width="2.5"/>`;
  }

  const glass = glassFor(level);
  let windows = '';
  for (const dir of [-1, 1]) windows += porthole(cx + dir * (dw / 2 + 15), ground - 26, 8, glass);

  const gr = 19 + k * 1.2;
  // Adding the radius keeps the top of the main gear 8 below the body's top edge while it grows
  // from 19 to 26.2.
  const gy = bodyTop + 8 + gr;
  let gears = gear(cx, gy, gr, 10, t.gear, c.outline);
  // The offsets follow gr so that the gears keep touching: at level 7 the centres are about 34.1
  // apart and the two sizes add up to 35.0.
  if (level >= 7) gears += gear(cx + gr + 10, gy + gr * 0.45, gr * 0.55, 8, t.gear, c.outline, 2.5);
  if (level >= 10) {
    gears += gear(cx - gr - 7, gy + gr * 0.5, gr * 0.45, 7, t.gear, c.outline, 2.5);
    gears += `<circle cx="${fmt(cx)}" cy="${fmt(gy)}" r="${fmt(gr * 0.3)}" ${inked(c.teal, 2)}/>`;
  }

  let top = '';
  if (level >= 10) {
    // This puts the base of the crown 2 above the tips of the roof teeth.
    const ty = bodyTop - toothH - 14;
    top += `<path d="M${fmt(cx - 14)} ${fmt(ty + 12)} L${fmt(cx - 16)} ${fmt(ty - 4)} L${fmt(cx - 7)} ${fmt(ty + 3)} L${fmt(cx)} ${fmt(ty - 9)} L${fmt(cx + 7)} ${fmt(ty + 3)} L${fmt(cx + 16)} ${fmt(ty - 4)} L${fmt(cx + 14)} ${fmt(ty + 12)} Z" ${inked(c.gold, 2.5)}/>`;
    top += `<path d="M${fmt(cx)} ${fmt(ty + 12)} V${fmt(bodyTop - toothH * 0.66)}" stroke="${c.outline}" stroke-width="3"/>`;
  }

  const defs =
    linear('steelH', [c.steelLight, c.steel, '#6C7A89'], false) +
    `<clipPath id="hazard"><rect x="${fmt(cx - dw / 2 - 4)}" y="${ground - dh - 9}" width="${dw + 8}" height="8"/></clipPath>`;
  const base =
    `<ellipse cx="${cx}" cy="226" rx="110" ry="18" fill="#000" opacity="0.16"/>` +
    `<ellipse cx="${cx}" cy="214" rx="108" ry="22" ${inked(c.steelDeep, 3)}/>` +
    `<ellipse cx="${cx}" cy="208" rx="106" ry="18" ${inked('#7D8A96', 2.5)}/>` +
    `<ellipse cx="${cx}" cy="208" rx="94" ry="12.5" fill="none" stroke="${c.steelDark}" stroke-width="2" stroke-dasharray="3 11" stroke-linecap="round"/>`;
  // The door and the gears come after the body and roof so that they lie on the facade; the
  // chimney and silos in back come before, so that the body covers their inner edges.
  return svgDocument(
    size,
    size,
    base + back + body + roof + windows + door + gears + top + levelBanner(level, c.steelDeep, '#26303C'),
    defs,
  );
}

/**
 * Returns 14 town halls followed by 7 builder halls. These ranges are also the ones the drawings
 * are laid out for: below level 4 the level - 4 terms turn negative, and higher levels push the
 * peaks towards the top edge.
 */
export function hallPictures(): Picture[] {
  const out: Picture[] = [];
  for (let level = 4; level <= 17; level++) {
    // The app looks up level 16 as a WebP picture; a PNG beside it would never be used.
    const format = level === 16 ? 'webp' : 'png';
    out.push({ file: `images/townhalls/th${level}.${format}`, width: size, height: size, svg: townHallSvg(level), format });
  }
  for (let level = 4; level <= 10; level++) {
    out.push({ file: `images/townhalls/bh${level}.png`, width: size, height: size, svg: builderHallSvg(level) });
  }
  return out;
}
