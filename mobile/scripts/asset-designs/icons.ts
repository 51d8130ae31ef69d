/*
 * Draws shield, check mark, badge, status and medal icons as SVG text and returns them in one list
 * of pictures. Each drawing function collects gradients or masks in a defs string and shapes in a
 * body string, then passes both to svgDocument. Shapes find their gradients by id, so an id in
 * defs and its url(#...) must change together. SVG paints in document order, so the order of the
 * joined strings decides what covers what.
 */
import { strokeText } from './glyphs';
import { palette as c } from './palette';
import type { Picture } from './picture';
import { cloudPath, fmt, inked, linear, radial, shieldPath, svgDocument } from './svg';

/**
 * Side of the square icons, used both for the drawing's viewBox and for the picture's output size,
 * so the two stay equal.
 */
const icon = 192;
// Tinted at runtime: only the alpha channel matters, the grey just keeps the file readable untinted.
const tintable = c.stoneDark;

function shieldCloud(): string {
  const defs = linear('shieldFill', [c.stoneLight, c.stone, c.stoneMid]) + linear('cloudFill', [c.white, '#DCEBF5']);
  // The gold shield spans x 22 to 170 and y 18 to 178, the inner one x 34 to 158 and y 30 to 166,
  // which leaves a 12 unit gold rim on each side.
  const body =
    `<path d="${shieldPath(96, 18, 148, 160)}" ${inked(c.gold, 5)}/>` +
    `<path d="${shieldPath(96, 30, 124, 136)}" ${inked('url(#shieldFill)', 3)}/>` +
    `<path d="M96 34 V160" stroke="${c.white}" stroke-width="6" opacity="0.25"/>` +
    `<path d="${cloudPath(96, 98, 92)}" ${inked('url(#cloudFill)', 4)}/>` +
    `<path d="M62 108 Q80 114 100 110" stroke="#B7CFE0" stroke-width="4" fill="none" stroke-linecap="round"/>`;
  return svgDocument(icon, icon, body, defs);
}

function doubleCheck(): string {
  // Strokes the same path twice, 30 wide in the outline colour and then 20 wide in the tick's
  // colour, so a 5 unit border shows along both sides.
  const tick = (dx: number, dy: number, colour: string): string => {
    const d = `M${28 + dx} ${100 + dy} L${64 + dx} ${136 + dy} L${140 + dx} ${58 + dy}`;
    return (
      `<path d="${d}" fill="none" stroke="${c.outline}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="${d}" fill="none" stroke="${colour}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`
    );
  };
  // The dark tick comes first so the light one overlaps it. With half the 30 unit stroke added,
  // the pair reaches from x 7 to 181 and stays inside the 192 canvas.
  return svgDocument(icon, icon, tick(-6, -14, c.grassDark) + tick(26, 18, c.grass));
}

function newBadge(): string {
  // These sizes are repeated as plain numbers in iconPictures and must be changed there too.
  const w = 168;
  const h = 96;
  const defs = linear('ribbon', [c.primaryLight, c.primary]);
  // The sign of dir mirrors the shape: x 30 with -1 puts the outer corners at 0 and the notch at
  // 12, x 138 with 1 puts them at 168 and 156.
  const tail = (x: number, dir: number): string =>
    `<path d="M${x} 38 L${x + dir * 30} 38 L${x + dir * 18} 56 L${x + dir * 30} 74 L${x} 74 Z" ${inked(c.primaryDark, 3.5)}/>`;
  // Tails and folds go first because the ribbon's front, from x 22 to 146, covers their inner
  // edges.
  const body =
    tail(30, -1) +
    tail(w - 30, 1) +
    `<path d="M22 74 L34 84 L34 74 Z M${w - 22} 74 L${w - 34} 84 L${w - 34} 74 Z" ${inked('#4A1906', 2.5)}/>` +
    `<rect x="22" y="18" width="${w - 44}" height="58" rx="10" ${inked('url(#ribbon)', 4)}/>` +
    `<rect x="30" y="24" width="${w - 60}" height="8" rx="4" fill="${c.white}" opacity="0.25"/>` +
    `<rect x="28" y="24" width="${w - 56}" height="46" rx="7" fill="none" stroke="${c.gold}" stroke-width="2.5" stroke-dasharray="5 4"/>` +
    strokeText('NEW', { cx: w / 2, cy: 47, height: 28, color: c.white, outline: c.outline, weight: 3.4, outlineWeight: 1.5 });
  return svgDocument(w, h, body, defs);
}

function noConnection(): string {
  // The slash is cut out of the cloud first so the single colour still reads as "crossed out".
  const defs =
    `<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${icon}" height="${icon}">` +
    `<rect width="${icon}" height="${icon}" fill="#fff"/>` +
    `<path d="${cloudPath(96, 100, 132)}" fill="#000" transform="translate(96 100) scale(0.78) translate(-96 -100)"/>` +
    '<path d="M36 36 L156 156" stroke="#000" stroke-width="34" stroke-linecap="round"/>' +
    '</mask>';
  // The mask's slash is 34 wide and the visible one 14, which leaves a clear gap of 10 on either
  // side. The black cloud, 132 * 0.78 or about 103 wide, hollows out the 150 wide one.
  const body =
    `<path d="${cloudPath(96, 100, 150)}" fill="${tintable}" mask="url(#cut)"/>` +
    `<path d="M40 40 L152 152" stroke="${tintable}" stroke-width="14" stroke-linecap="round"/>`;
  return svgDocument(icon, icon, body, defs);
}

function oops(): string {
  const body =
    `<circle cx="88" cy="104" r="64" fill="none" stroke="${tintable}" stroke-width="13"/>` +
    `<path d="M56 84 L72 96 M56 96 L72 84 M104 84 L120 96 M104 96 L120 84" stroke="${tintable}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M58 136 Q88 110 118 136" fill="none" stroke="${tintable}" stroke-width="11" stroke-linecap="round"/>` +
    `<path d="M166 24 Q182 50 182 62 A16 16 0 0 1 150 62 Q150 50 166 24 Z" fill="${tintable}"/>`;
  return svgDocument(icon, icon, body);
}

/**
 * light, mid and dark are the disc's gradient stops from highlight to rim; mid also fills the
 * clasp, and dark the rays and inner ring.
 */
interface MedalMetal {
  readonly light: string;
  readonly mid: string;
  readonly dark: string;
  readonly ribbon: string;
}

/**
 * Ordered by rank: medal reads entry rank - 1, so reordering the list changes which medal gets
 * which colours.
 */
const metals: readonly MedalMetal[] = [
  { light: '#FFF0A8', mid: c.gold, dark: c.goldDark, ribbon: c.primary },
  { light: '#FFFFFF', mid: '#C9CED6', dark: '#7E848E', ribbon: '#3F6FB0' },
  { light: '#FFD2A6', mid: '#C87533', dark: '#7E4019', ribbon: c.grassDark },
];

function medal(rank: number): string {
  const m = metals[rank - 1];
  // Rank 0 looks up index -1 and rank 4 index 3; both give undefined and stop here instead of
  // drawing a medal without colours.
  if (m === undefined) throw new Error(`no medal for rank ${rank}`);
  const defs = radial('disc', [m.light, m.mid, m.dark], 0.35, 0.3, 0.85);
  // A slanted band 30 wide, from x1 at the top edge to a lower end centred on x2. The second strap
  // overlaps the first, and the translucent black path repeats its corners to shade it.
  const strap = (x1: number, x2: number, shade: string): string =>
    `<path d="M${x1} 6 L${x1 + 30} 6 L${x2 + 15} 96 L${x2 - 15} 96 Z" ${inked(shade, 3.5)}/>`;
  let rays = '';
  for (let i = 0; i < 16; i++) {
    // Sixteen rays, 22.5 degrees apart, fill the band between the inner ring at radius 44 and the
    // disc's edge at 62. For i = 4 the ray runs from (96, 172) to (96, 178).
    const a = (i / 16) * Math.PI * 2;
    rays += `<path d="M${fmt(96 + Math.cos(a) * 50)} ${fmt(122 + Math.sin(a) * 50)} L${fmt(96 + Math.cos(a) * 56)} ${fmt(122 + Math.sin(a) * 56)}" stroke="${m.dark}" stroke-width="4" stroke-linecap="round"/>`;
  }
  const body =
    strap(34, 84, m.ribbon) +
    strap(128, 108, m.ribbon) +
    `<path d="M128 6 L158 6 L123 96 L93 96 Z" fill="#000" opacity="0.18"/>` +
    `<rect x="72" y="84" width="48" height="16" rx="4" ${inked(m.mid, 3)}/>` +
    `<circle cx="96" cy="122" r="62" ${inked('url(#disc)', 4.5)}/>` +
    rays +
    `<circle cx="96" cy="122" r="44" fill="none" stroke="${m.dark}" stroke-width="3.5"/>` +
    `<path d="M62 98 A44 44 0 0 1 110 80" fill="none" stroke="${c.white}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>` +
    strokeText(String(rank), { cx: 96, cy: 122, height: 50, color: c.white, outline: c.outline, weight: 3.4, outlineWeight: 1.4 });
  return svgDocument(icon, icon, body, defs);
}

export function iconPictures(): Picture[] {
  const out: Picture[] = [
    { file: 'icons/shield_cloud.png', width: icon, height: icon, svg: shieldCloud() },
    { file: 'icons/double-check.png', width: icon, height: icon, svg: doubleCheck() },
    { file: 'icons/new.png', width: 168, height: 96, svg: newBadge() },
    { file: 'icons/no-connection.png', width: icon, height: icon, svg: noConnection() },
    { file: 'icons/oops-alt.png', width: icon, height: icon, svg: oops() },
  ];
  for (const rank of [1, 2, 3]) out.push({ file: `icons/number-${rank}.png`, width: icon, height: icon, svg: medal(rank) });
  return out;
}
