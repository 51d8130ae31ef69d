import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, webUrl, withPhonePage } from './support/browser';
import { assertIconsDrawn } from './support/icon-glyphs';
import { cardSelector } from './support/layout-list';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const ICON_FONTS_LIMIT_BYTES = 40 * 1024;

describe('the icon fonts', () => {
  test('all the icon fonts the app can load weigh at most 40 KiB together', async () => {
    // The worker precaches every font of the export, so its list names each one the app can ask for.
    const worker = await (await fetch(`${webUrl}/app-worker.js`)).text();
    const fonts = [...new Set([...worker.matchAll(/"\/?(assets\/[^"]*\/vector-icons\/[^"]*\.ttf)"/g)].map((match) => match[1]))];
    assert.ok(fonts.length >= 2, `the worker lists the icon fonts (${fonts.join(', ')})`);
    let total = 0;
    for (const font of fonts) {
      const reply = await fetch(`${webUrl}/${font}`);
      assert.equal(reply.status, 200, font);
      total += (await reply.arrayBuffer()).byteLength;
    }
    assert.ok(total <= ICON_FONTS_LIMIT_BYTES, `the icon fonts weigh ${(total / 1024).toFixed(1)} KiB`);
  });

  test('the home screen draws its icons, and an icon the fonts were cut without is caught', async () => {
    await withPhonePage(browser, async (page) => {
      await page.goto(webUrl);
      await page.locator(cardSelector).first().waitFor();
      await assertIconsDrawn(page);
      // A glyph of the family that no screen names, drawn as an icon is: the subset must not have it.
      await page.evaluate(() => {
        const icon = document.createElement('span');
        icon.style.fontFamily = 'material';
        icon.textContent = String.fromCodePoint(0xe84d);
        document.body.append(icon);
      });
      await assert.rejects(assertIconsDrawn(page), /icons of material without a glyph/);
    });
  });
});
