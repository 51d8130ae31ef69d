import assert from 'node:assert/strict';
import { create } from 'fontkit';
import type { Page } from 'playwright-core';

/** An icon font of the page, and the code points its icons on screen draw. */
interface DrawnIcons {
  readonly family: string;
  readonly url: string;
  readonly codePoints: readonly number[];
}

/** The icon fonts' folder in the export: the app's text font may fall back for a character, an icon may not. */
const ICON_FONT_PATH = '/vector-icons/';

async function drawnIcons(page: Page): Promise<DrawnIcons[]> {
  return page.evaluate((iconFontPath) => {
    const fonts = new Map<string, string>();
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const src = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        if (src?.includes(iconFontPath))
          fonts.set(rule.style.getPropertyValue('font-family').replace(/"/g, ''), new URL(src, location.href).href);
      }
    }
    const drawn = new Map<string, Set<number>>();
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const family = getComputedStyle(element).fontFamily.split(',')[0]?.trim().replace(/"/g, '') ?? '';
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('');
      if (!fonts.has(family) || text === '') continue;
      const codePoints = drawn.get(family) ?? new Set<number>();
      for (const character of text) codePoints.add(character.codePointAt(0) ?? 0);
      drawn.set(family, codePoints);
    }
    return [...drawn].map(([family, codePoints]) => ({ family, url: fonts.get(family) ?? '', codePoints: [...codePoints] }));
  }, ICON_FONT_PATH);
}

/**
 * Fails when an icon on the page has no glyph in the font the page was served: the export cuts the icon fonts down
 * to the glyphs the code names, and a name it missed draws an empty box.
 */
export async function assertIconsDrawn(page: Page): Promise<void> {
  for (const { family, url, codePoints } of await drawnIcons(page)) {
    const font = create(await (await page.request.get(url)).body());
    const missing = codePoints.filter((codePoint) => !font.hasGlyphForCodePoint(codePoint));
    assert.deepEqual(
      missing.map((codePoint) => codePoint.toString(16)),
      [],
      `icons of ${family} without a glyph in ${url}`,
    );
  }
}
