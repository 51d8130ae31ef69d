/*
 * Draws the larger illustrations, from play badges and an archer to a landscape, crossed swords
 * and portraits, as SVG text. Each drawing function builds its gradients and shapes, lets
 * svgDocument wrap them, and imagePictures pairs the result with a file path and size. Shapes are
 * listed from back to front, since SVG paints later ones over earlier ones. Helpers such as tree,
 * village and sword return fragments only and need a surrounding document, which in sword's case
 * must also define the gradient it uses.
 */
import { palette as c } from './palette';
import type { Picture } from './picture';
import { cloudPath, fmt, inked, linear, radial, svgDocument } from './svg';

/**
 * Everything but the corner radius is derived from w and h, so one function serves both badge
 * sizes; rx has to be chosen by the caller to suit the size.
 */
function videoBadge(w: number, h: number, rx: number): string {
  const defs = linear('red', ['#F0443A', '#D42A22', '#B81E17']);
  // The margin is 1.5% of the width but at least 2: a width of 112 would give 1.68 and gets 2,
  // while 272 gives 4.08.
  const inset = Math.max(2, w * 0.015);
  const tw = h * 0.34;
  // The triangle reaches 0.55 tw to the left of cx and 0.7 tw to the right, so its centre of mass
  // lies about 0.13 tw left of cx. Moving cx right by 0.12 tw brings that point almost onto the
  // badge's middle. At 112 by 80, tw is 27.2 and cx is 59.26.
  const cx = w / 2 + tw * 0.12;
  const cy = h / 2;
  const body =
    `<rect x="${fmt(inset)}" y="${fmt(inset)}" width="${fmt(w - inset * 2)}" height="${fmt(h - inset * 2)}" rx="${rx}" fill="url(#red)"/>` +
    `<rect x="${fmt(inset * 3)}" y="${fmt(inset * 2)}" width="${fmt(w - inset * 6)}" height="${fmt(h * 0.22)}" rx="${fmt(rx * 0.7)}" fill="${c.white}" opacity="0.12"/>` +
    `<path d="M${fmt(cx - tw * 0.55)} ${fmt(cy - tw * 0.7)} L${fmt(cx + tw * 0.7)} ${fmt(cy)} L${fmt(cx - tw * 0.55)} ${fmt(cy + tw * 0.7)} Z" fill="${c.white}" stroke="${c.white}" stroke-width="${fmt(h * 0.04)}" stroke-linejoin="round"/>`;
  return svgDocument(w, h, body, defs);
}

/**
 * A figure in fixed coordinates on a 320 by 400 canvas, so changing w or h would crop it or add
 * space, not scale it. Arms and bow are open curves stroked twice, for example 26 wide in the
 * outline colour and 19 in the sleeve's, which leaves a 3.5 border like the one inked gives the
 * closed shapes.
 */
function archer(): string {
  const w = 320;
  const h = 400;
  const defs =
    linear('tunic', [c.primaryLight, c.primary]) +
    linear('cape', [c.grass, c.grassDark]) +
    linear('cap', ['#A86F3A', '#7A4A22']) +
    radial('face', ['#F8D2A8', c.skin, c.skinShade], 0.45, 0.4, 0.7);
  let arrows = '';
  // Each entry holds the shaft's end in the quiver, its feathered end, and the colour of the
  // feathers.
  const quiverArrows: ReadonlyArray<readonly [number, number, number, number, string]> = [
    [100, 196, 50, 128, c.white],
    [108, 190, 64, 116, c.goldLight],
    [116, 186, 80, 106, c.primaryLight],
  ];
  for (const [x1, y1, x2, y2, col] of quiverArrows) {
    // The feathers are drawn pointing straight up, while atan2 measures from the x axis, hence the
    // added 90 degrees. The first arrow goes by (-50, -68), which gives about -126.3 and so a turn
    // of -36.3, leaning to the upper left. A vertical shaft would give 0.
    const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI + 90;
    // Transforms apply from right to left: the feathers turn about their own origin and are then
    // moved to the shaft's end. Swapping the two would swing them around the canvas corner.
    arrows +=
      `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${c.outline}" stroke-width="4" stroke-linecap="round"/>` +
      `<path transform="translate(${x2} ${y2}) rotate(${fmt(angle)})" d="M0 16 L-8 4 L-8 -10 L0 -2 L8 -10 L8 4 Z" ${inked(col, 2.5)}/>`;
  }
  const body =
    `<ellipse cx="160" cy="386" rx="86" ry="12" fill="#000" opacity="0.16"/>` +
    // cape, quiver and arrows sit behind the body
    `<path d="M116 206 Q84 290 82 356 Q160 372 238 356 Q236 290 204 206 Z" ${inked('url(#cape)', 3.5)}/>` +
    arrows +
    `<rect x="86" y="160" width="34" height="112" rx="12" transform="rotate(-28 103 216)" ${inked('#7A4A22', 3.5)}/>` +
    `<rect x="86" y="176" width="34" height="10" transform="rotate(-28 103 216)" ${inked(c.gold, 2.5)}/>` +
    // legs and boots
    `<rect x="128" y="312" width="26" height="40" rx="6" ${inked('#5A3A22', 3)}/><rect x="166" y="312" width="26" height="40" rx="6" ${inked('#5A3A22', 3)}/>` +
    `<path d="M120 346 H156 V374 Q156 382 146 382 H116 Q110 382 112 372 Z" ${inked('#7A4A22', 3)}/>` +
    `<path d="M164 346 H200 L208 372 Q210 382 204 382 H174 Q164 382 164 374 Z" ${inked('#7A4A22', 3)}/>` +
    // tunic and belt
    `<path d="M122 204 Q160 196 198 204 L214 322 Q160 334 106 322 Z" ${inked('url(#tunic)', 3.5)}/>` +
    `<path d="M142 202 L160 232 L178 202" fill="none" stroke="${c.primaryDark}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M112 280 Q160 290 208 280 L210 296 Q160 306 110 296 Z" ${inked('#5A3A22', 3)}/>` +
    `<rect x="148" y="282" width="24" height="18" rx="4" ${inked(c.gold, 2.5)}/><rect x="155" y="287" width="10" height="8" rx="2" fill="#5A3A22"/>` +
    // arm on the viewer's left
    `<path d="M124 212 Q100 240 98 280" fill="none" stroke="${c.outline}" stroke-width="26" stroke-linecap="round"/>` +
    `<path d="M124 212 Q100 240 98 280" fill="none" stroke="${c.primary}" stroke-width="19" stroke-linecap="round"/>` +
    `<circle cx="98" cy="288" r="13" ${inked(c.skin, 3)}/>` +
    // bow, then the arm holding it so the hand wraps the grip
    `<path d="M232 120 Q306 250 232 380" fill="none" stroke="${c.outline}" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M232 120 Q306 250 232 380" fill="none" stroke="#A86F3A" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M232 120 L232 380" stroke="${c.stoneLight}" stroke-width="2.5"/>` +
    `<circle cx="232" cy="120" r="6" ${inked(c.gold, 2.5)}/><circle cx="232" cy="380" r="6" ${inked(c.gold, 2.5)}/>` +
    `<path d="M196 212 Q238 230 262 250" fill="none" stroke="${c.outline}" stroke-width="26" stroke-linecap="round"/>` +
    `<path d="M196 212 Q238 230 262 250" fill="none" stroke="${c.primary}" stroke-width="19" stroke-linecap="round"/>` +
    `<circle cx="268" cy="252" r="14" ${inked(c.skin, 3)}/>` +
    // head
    `<circle cx="96" cy="150" r="14" ${inked(c.skinShade, 3)}/><circle cx="224" cy="150" r="14" ${inked(c.skinShade, 3)}/>` +
    `<circle cx="160" cy="144" r="66" ${inked('url(#face)', 3.5)}/>` +
    `<path d="M98 126 Q104 92 140 92 Q170 80 206 96 Q226 110 222 130 Q204 116 186 122 Q176 108 160 118 Q140 106 128 122 Q110 114 98 126 Z" ${inked('#4A2E1A', 3)}/>` +
    `<ellipse cx="136" cy="150" rx="9" ry="12" fill="${c.outline}"/><ellipse cx="184" cy="150" rx="9" ry="12" fill="${c.outline}"/>` +
    `<circle cx="139" cy="145" r="3.5" fill="${c.white}"/><circle cx="187" cy="145" r="3.5" fill="${c.white}"/>` +
    `<path d="M124 132 Q134 126 146 131 M174 131 Q186 126 196 132" stroke="#4A2E1A" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<circle cx="118" cy="174" r="10" fill="#F08C7A" opacity="0.55"/><circle cx="202" cy="174" r="10" fill="#F08C7A" opacity="0.55"/>` +
    `<path d="M156 162 Q160 168 164 162" stroke="${c.skinShade}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M142 178 Q160 198 178 178 Z" ${inked('#8E2E1C', 3)}/><path d="M150 186 Q160 192 170 186" stroke="#F08C7A" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    // cap with a feather
    `<path d="M60 50 Q76 92 112 106 Q90 72 60 50 Z" ${inked(c.goldLight, 2.5)}/><path d="M64 56 Q88 84 110 104" stroke="${c.goldDark}" stroke-width="2" fill="none"/>` +
    `<path d="M92 118 Q112 54 176 50 Q236 50 262 92 Q232 92 226 116 Q160 100 92 118 Z" ${inked('url(#cap)', 3.5)}/>` +
    `<path d="M94 116 Q160 96 226 114 L224 126 Q160 108 96 128 Z" ${inked(c.primary, 2.5)}/>`;
  return svgDocument(w, h, body, defs);
}

/**
 * Size and position all follow from r, the crown's radius. The trunk is drawn first so the crown
 * hides its top. With y 408 and r 20, the crown is centred at 397 and ends at 417, and the trunk
 * goes on to 422, so 5 units of it show.
 */
function tree(x: number, y: number, r: number, fill: string): string {
  return (
    `<rect x="${fmt(x - r * 0.14)}" y="${fmt(y - r * 0.2)}" width="${fmt(r * 0.28)}" height="${fmt(r * 0.9)}" fill="#5A3A22"/>` +
    `<circle cx="${fmt(x)}" cy="${fmt(y - r * 0.55)}" r="${fmt(r)}" fill="${fill}"/>` +
    `<circle cx="${fmt(x - r * 0.3)}" cy="${fmt(y - r * 0.85)}" r="${fmt(r * 0.35)}" fill="${c.white}" opacity="0.15"/>`
  );
}

/**
 * A skyline in one opaque colour: walls, roofs and towers overlap freely, and because they share
 * the fill they merge into a single silhouette. A translucent fill would make the overlaps
 * visible.
 */
function village(fill: string): string {
  let out = '';
  // Left edge, width and wall height of each house.
  const houses: ReadonlyArray<readonly [number, number, number]> = [
    [380, 40, 34],
    [430, 34, 28],
    [640, 38, 32],
    [690, 30, 26],
    [735, 36, 30],
  ];
  // Wall height moves the top only, so every house ends at y 412. For 380, 40, 34 the walls start
  // at y 358, the roof's tip is at (400, 334), and the eaves stick out 6 on each side, from 374 to
  // 426.
  for (const [x, w, hh] of houses) {
    out +=
      `<rect x="${x}" y="${392 - hh}" width="${w}" height="${hh + 20}" fill="${fill}"/>` +
      `<path d="M${x - 6} ${392 - hh} L${x + w / 2} ${392 - hh - w * 0.6} L${x + w + 6} ${392 - hh} Z" fill="${fill}"/>`;
  }
  // The large middle building: its side towers overlap the main block by 6 units each, so no gap
  // can show between them.
  out +=
    `<rect x="500" y="300" width="110" height="110" fill="${fill}"/>` +
    `<path d="M490 302 L555 236 L620 302 Z" fill="${fill}"/>` +
    `<rect x="476" y="318" width="30" height="90" fill="${fill}"/><path d="M470 320 L491 280 L512 320 Z" fill="${fill}"/>` +
    `<rect x="604" y="318" width="30" height="90" fill="${fill}"/><path d="M598 320 L619 280 L640 320 Z" fill="${fill}"/>` +
    `<path d="M555 236 V212" stroke="${fill}" stroke-width="3"/><path d="M555 212 L574 218 L555 224 Z" fill="${fill}"/>`;
  return out;
}

/**
 * A landscape built up in layers: sky, sun, clouds, far hills, village, then two nearer hills with
 * their trees.
 */
function drawerBackground(): string {
  const w = 1080;
  const h = 600;
  // The sun's glow is written out by hand because it fades through stop-opacity, and radial writes
  // only a colour for each stop.
  const defs =
    linear('sky', ['#5DB7EC', '#A9DCF6', '#F9E4BE']) +
    `<radialGradient id="sunGlow"><stop offset="0" stop-color="#FFF3B0" stop-opacity="0.6"/><stop offset="1" stop-color="#FFF3B0" stop-opacity="0"/></radialGradient>`;
  let clouds = '';
  // Centre and nominal width of each cloud, passed to cloudPath; as const keeps the entries as
  // fixed triples.
  for (const [x, y, s] of [
    [180, 120, 180],
    [520, 80, 130],
    [760, 190, 150],
    [980, 90, 120],
  ] as const) {
    clouds += `<path d="${cloudPath(x, y, s)}" fill="${c.white}" opacity="0.92"/>`;
  }
  // Each hill path runs down to y 600 and back along the bottom edge, so it covers the lower part
  // of what came before it. A tree must therefore come after the hill it stands on, or that hill
  // would paint over its trunk.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="870" cy="150" r="150" fill="url(#sunGlow)"/><circle cx="870" cy="150" r="58" fill="#FFE27A"/>` +
    clouds +
    `<path d="M0 380 Q160 300 330 350 Q520 290 720 340 Q900 300 1080 350 V600 H0 Z" fill="#9DCFB0"/>` +
    village('#4C8A5E') +
    `<path d="M0 430 Q200 370 420 410 Q640 440 820 390 Q960 360 1080 400 V600 H0 Z" fill="${c.grass}"/>` +
    tree(80, 420, 26, c.grassDark) +
    tree(130, 408, 20, '#4F9018') +
    tree(900, 400, 24, c.grassDark) +
    tree(950, 396, 18, '#4F9018') +
    `<path d="M0 500 Q260 440 540 490 Q800 530 1080 470 V600 H0 Z" fill="${c.grassDark}"/>` +
    `<path d="M470 600 C520 540 610 520 566 470 C548 448 560 428 552 412 L566 412 C580 432 568 452 592 470 C650 515 600 560 650 600 Z" fill="#D9B77A" opacity="0.8"/>` +
    tree(260, 520, 34, '#356B10') +
    tree(1000, 510, 30, '#356B10');
  return svgDocument(w, h, body, defs);
}

/**
 * Needs a gradient with the id blade in the same document. Read from the right, the transform
 * moves the sword down 70, turns it about the origin and then shifts it to (400, 180). The point
 * 70 units up the blade thus stays at (400, 180) whatever the angle, which is where two swords
 * cross. At 40 degrees the tip lands near (475, 91), at -40 near (325, 91).
 */
function sword(angle: number): string {
  return (
    `<g transform="translate(400 180) rotate(${angle}) translate(0 70)">` +
    `<path d="M-16 60 V-150 L0 -186 L16 -150 V60 Z" ${inked('url(#blade)', 5)}/>` +
    `<path d="M0 -160 V50" stroke="${c.stoneMid}" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="-58" y="56" width="116" height="18" rx="9" ${inked(c.gold, 5)}/>` +
    `<rect x="-12" y="74" width="24" height="62" rx="5" ${inked('#6B4223', 4)}/>` +
    `<path d="M-12 88 L12 96 M-12 104 L12 112 M-12 120 L12 128" stroke="${c.outline}" stroke-width="3" opacity="0.6"/>` +
    `<circle cx="0" cy="148" r="15" ${inked(c.gold, 5)}/>` +
    '</g>'
  );
}

function swordBackdrop(): string {
  const w = 800;
  const h = 450;
  // The blade's gradient runs sideways and is measured on the shape's own box, so the shading
  // turns with each sword. The lattice is a 48 by 48 tile that repeats over the whole background.
  const defs =
    radial('warm', [c.primaryLight, c.primary, c.primaryDark], 0.5, 0.5, 0.75) +
    linear('blade', [c.white, c.stoneLight, c.stone], false) +
    '<pattern id="lattice" width="48" height="48" patternUnits="userSpaceOnUse">' +
    '<path d="M24 2 L46 24 L24 46 L2 24 Z" fill="none" stroke="#FFFFFF" stroke-opacity="0.10" stroke-width="3"/>' +
    '<circle cx="24" cy="24" r="3" fill="#FFFFFF" fill-opacity="0.08"/></pattern>' +
    `<radialGradient id="halo"><stop offset="0" stop-color="${c.goldLight}" stop-opacity="0.55"/><stop offset="1" stop-color="${c.goldLight}" stop-opacity="0"/></radialGradient>`;
  // The halo lies over the lattice but under the swords, and the sword at 40 degrees covers the
  // other one where they cross.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#warm)"/>` +
    `<rect width="${w}" height="${h}" fill="url(#lattice)"/>` +
    `<circle cx="400" cy="200" r="210" fill="url(#halo)"/>` +
    sword(-40) +
    sword(40);
  return svgDocument(w, h, body, defs);
}

function defaultAvatar(): string {
  const s = 256;
  // The circle's radius is half the side, so it touches all four edges and the corners outside it
  // stay transparent. It also trims the shoulders, whose path runs on to y 262, past the canvas.
  const defs = `<clipPath id="round"><circle cx="128" cy="128" r="128"/></clipPath>`;
  const body =
    `<g clip-path="url(#round)"><rect width="${s}" height="${s}" fill="${c.stone}"/>` +
    `<circle cx="128" cy="104" r="48" fill="#EEF0F3"/>` +
    `<path d="M36 262 Q36 172 128 172 Q220 172 220 262 Z" fill="#EEF0F3"/></g>`;
  return svgDocument(s, s, body, defs);
}

function appCharacter(): string {
  const s = 256;
  // Gradients measure themselves on the shape they fill, so the one steel gradient spans the
  // shoulders and the helmet separately, each from its own left edge to its right.
  const defs =
    linear('steel', [c.white, c.stone, c.stoneMid], false) +
    radial('skinR', ['#F8D2A8', c.skin, c.skinShade], 0.45, 0.45, 0.7) +
    linear('tabard', [c.primaryLight, c.primary]);
  // The plume comes first to sit behind the helmet. The face follows the helmet and starts at y
  // 122, 6 units above the opening's edge at 128, so no gap shows; the brow band then covers that
  // seam.
  const body =
    `<path d="M150 52 Q196 20 230 46 Q206 50 198 74 Q182 60 156 72 Z" ${inked(c.primaryLight, 3)}/>` +
    `<path d="M34 256 Q34 196 128 190 Q222 196 222 256 Z" ${inked('url(#steel)', 3.5)}/>` +
    `<path d="M84 256 L92 196 Q128 190 164 196 L172 256 Z" ${inked('url(#tabard)', 3)}/>` +
    `<path d="M128 206 L142 224 L128 242 L114 224 Z" ${inked(c.gold, 2.5)}/>` +
    `<circle cx="60" cy="212" r="18" ${inked(c.stone, 3)}/><circle cx="196" cy="212" r="18" ${inked(c.stone, 3)}/>` +
    `<path d="M66 126 Q64 54 128 52 Q192 54 190 126 L190 176 Q182 196 160 196 L160 128 H96 V196 Q74 196 66 176 Z" ${inked('url(#steel)', 3.5)}/>` +
    `<path d="M96 122 H160 V196 Q128 206 96 196 Z" ${inked('url(#skinR)', 3)}/>` +
    `<ellipse cx="114" cy="150" rx="7" ry="9" fill="${c.outline}"/><ellipse cx="144" cy="150" rx="7" ry="9" fill="${c.outline}"/>` +
    `<circle cx="116" cy="146" r="2.6" fill="${c.white}"/><circle cx="146" cy="146" r="2.6" fill="${c.white}"/>` +
    `<circle cx="104" cy="170" r="7" fill="#F08C7A" opacity="0.5"/><circle cx="154" cy="170" r="7" fill="#F08C7A" opacity="0.5"/>` +
    `<path d="M116 176 Q129 188 142 176" stroke="${c.outline}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="M88 96 Q128 84 168 96 L170 118 Q128 108 86 118 Z" ${inked(c.stoneMid, 3)}/>` +
    `<path d="M100 104 H118 M138 104 H156" stroke="${c.outline}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M128 54 V86" stroke="${c.gold}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M128 54 V86" stroke="${c.outline}" stroke-width="2" stroke-linecap="round" opacity="0.5"/>`;
  return svgDocument(s, s, body, defs);
}

/**
 * Width and height here repeat the numbers inside each drawing function. The renderer stretches a
 * drawing to the listed size, so a change of proportions on one side only would distort the
 * picture.
 */
export function imagePictures(): Picture[] {
  return [
    { file: 'images/youtube_icon.png', width: 112, height: 80, svg: videoBadge(112, 80, 20) },
    { file: 'images/youtube_play.png', width: 272, height: 192, svg: videoBadge(272, 192, 46) },
    { file: 'images/archer.png', width: 320, height: 400, svg: archer() },
    { file: 'images/bk.png', width: 1080, height: 600, svg: drawerBackground() },
    { file: 'images/bk_sword.png', width: 800, height: 450, svg: swordBackdrop() },
    { file: 'images/default_avatar.png', width: 256, height: 256, svg: defaultAvatar() },
    { file: 'images/app_character.png', width: 256, height: 256, svg: appCharacter() },
  ];
}
