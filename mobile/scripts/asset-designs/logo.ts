import { strokeText } from './glyphs';
import { palette as c } from './palette';
import type { Picture } from './picture';
import { fmt, linear, radial, svgDocument } from './svg';

const unit = 1024;

// A shield whose top edge is a battlement: the fort and the shield in one outline.
const fortShield = 'M232 170 H352 V240 H452 V170 H572 V240 H672 V170 H792 V520 ' + 'C792 700 640 820 512 900 C384 820 232 700 232 520 Z';

const logoDefs =
  linear('logoFill', [c.primaryLight, c.primary, c.primaryDark]) +
  '<clipPath id="logoLeft"><rect x="0" y="0" width="512" height="1024"/></clipPath>';

/** The logo drawn on the 1024 grid, scaled about the centre. */
function logo(scale: number): string {
  const ink = `stroke-linejoin="round" stroke-linecap="round"`;
  const shape =
    `<path d="${fortShield}" fill="url(#logoFill)" stroke="${c.outline}" stroke-width="64" ${ink}/>` +
    `<path d="${fortShield}" fill="${c.white}" opacity="0.10" clip-path="url(#logoLeft)"/>` +
    `<path d="${fortShield}" fill="none" stroke="${c.gold}" stroke-width="34" ${ink}/>` +
    `<path d="M300 300 H724" stroke="${c.primaryDark}" stroke-width="10" opacity="0.5" stroke-linecap="round"/>` +
    strokeText('F', { cx: 512, cy: 540, height: 380, color: c.cream, outline: c.outline, weight: 3.6, outlineWeight: 0.75 });
  const offset = (unit * (1 - scale)) / 2;
  return `<g transform="translate(${fmt(offset)} ${fmt(offset)}) scale(${fmt(scale)})">${shape}</g>`;
}

function appIcon(logoScale = 0.8): string {
  let rays = '';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const b = a + Math.PI / 24;
    rays += `<path d="M512 512 L${fmt(512 + Math.cos(a) * 800)} ${fmt(512 + Math.sin(a) * 800)} L${fmt(512 + Math.cos(b) * 800)} ${fmt(512 + Math.sin(b) * 800)} Z" fill="${c.white}" opacity="0.07"/>`;
  }
  const defs = logoDefs + radial('iconBg', [c.grassLight, c.grass, c.grassDark], 0.5, 0.45, 0.75);
  return svgDocument(unit, unit, `<rect width="${unit}" height="${unit}" fill="url(#iconBg)"/>` + rays + logo(logoScale), defs);
}

// The notification's small icon: Android draws only its alpha, so it is the shield in white with the F cut out.
const letterF = 'M440 330 H616 V404 H520 V478 H596 V550 H520 V700 H440 Z';

function notificationIcon(): string {
  // Centred on the shield with a twelfth of padding, as Android keeps small icons inside 22 of 24 units.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="102 125 820 820">' +
    `<path d="${fortShield} ${letterF}" fill="${c.white}" fill-rule="evenodd"/>` +
    '</svg>'
  );
}

/** The densities Android picks a small icon from, with the icon's side in pixels at each. */
export const notificationIconDensities = Object.freeze({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 });

export function appPictures(): Picture[] {
  return [
    { file: 'app/icon.png', width: unit, height: unit, svg: appIcon() },
    // Android masks the foreground to a circle of about two thirds of the canvas.
    { file: 'app/adaptive-icon.png', width: unit, height: unit, svg: svgDocument(unit, unit, logo(0.6), logoDefs) },
    // The splash screen's icon, 192 dp wide at the densest screens' 4 px a dp: Android 12 and later show it through a
    // circle as wide as it is, so the shield keeps inside the circle, and earlier versions draw it alike.
    { file: 'app/splash-icon.png', width: 768, height: 768, svg: svgDocument(unit, unit, logo(0.9), logoDefs) },
    { file: 'app/favicon.png', width: 48, height: 48, svg: svgDocument(unit, unit, logo(1.1), logoDefs) },
    // The installed web app's icons: a browser may round or cut the square it is given.
    { file: 'icons/icon-192.png', folder: 'public', width: 192, height: 192, svg: appIcon() },
    { file: 'icons/icon-512.png', folder: 'public', width: 512, height: 512, svg: appIcon() },
    // A maskable icon may be cut to any shape holding the centred circle of four fifths of its side: the shield keeps
    // inside that circle, and the background fills the rest.
    { file: 'icons/maskable-512.png', folder: 'public', width: 512, height: 512, svg: appIcon(0.62) },
    ...Object.entries(notificationIconDensities).map(([density, side]) => ({
      file: `app/notification-icon/${density}.png`,
      width: side,
      height: side,
      svg: notificationIcon(),
    })),
  ];
}
