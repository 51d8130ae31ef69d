/*
 * Drives the web app in a real browser to check the drawer's navigation and the theme toggles. One
 * browser is launched for the file, and each test opens its own page in it through withPhonePage.
 * Colours are read as computed style strings and compared exactly with the constants below. The
 * theme test depends on its order: the light starting colour is confirmed first, the switch to
 * dark is sampled next, and the reload comes last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardSelector } from './support/layout-list';

// The fixed schemes' surface and secondary container (the selected toggle's face).
const lightSurface = 'rgb(255, 251, 255)';
const darkSurface = 'rgb(32, 26, 24)';
const darkSelected = 'rgb(93, 64, 54)';
/**
 * A transparent background computes to this string, so a toggle that paints no face of its own
 * reads as unselected.
 */
const unselected = 'rgba(0, 0, 0, 0)';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Computed style gives the colour as painted at that moment, so a call made during a transition
 * returns a colour in between. The selector may match many cards; the first one stands for them
 * all.
 */
function backgroundOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/**
 * Returning only once the Dark mode button is there lets callers query drawer entries without
 * waiting again.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Dark mode' }).waitFor();
}

/**
 * The keys are the buttons' accessible names, so the result can be compared whole with an object
 * literal.
 */
async function toggleFaces(page: Page): Promise<Record<string, string>> {
  const faces: Record<string, string> = {};
  for (const name of ['Light mode', 'Dark mode', 'Automatic']) {
    faces[name] = await page.getByRole('button', { name, exact: true }).evaluate((element) => getComputedStyle(element).backgroundColor);
  }
  return faces;
}

describe('the drawer and the theme', () => {
  test('the drawer leads to the about screen and back', async () => {
    await withPhonePage(browser, async (page) => {
      await page.goto(webUrl);
      await page.locator(cardSelector).first().waitFor();
      await openDrawer(page);
      await keepScreenshot(page, 'drawer');
      // The web app has no store listing to rate it on: nothing offers one.
      await page.getByRole('button', { name: 'Share this App' }).waitFor();
      // count() does not wait, so the wait for the share entry has to come first. Otherwise zero
      // could simply mean that the drawer was not drawn yet.
      assert.equal(await page.getByRole('button', { name: 'Rate this App' }).count(), 0);
      // The entry's name is its icon glyph and its text: it has no label of its own.
      await page.getByRole('button', { name: /^\W*About$/ }).click();
      await page.getByText('Privacy Policy', { exact: true }).waitFor();
      await page.getByText('Disclaimer', { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Leave a Review!' }).count(), 0);
      await keepScreenshot(page, 'about');
      await page.getByRole('link', { name: 'Fortiva, back' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      // Every drawer entry closes the drawer first, so home comes back as it was.
      await page.getByRole('button', { name: 'Dark mode' }).waitFor({ state: 'detached' });
    });
  });

  test('dark chosen in the drawer survives a reload, with its toggle still selected', async () => {
    await withPhonePage(browser, async (page) => {
      await page.goto(webUrl);
      await page.locator(cardSelector).first().waitFor();
      // Fixes the starting colour: the samples taken later mean something only if the card was
      // light before the click.
      assert.equal(await backgroundOf(page, cardSelector), lightSurface, 'automatic follows the light system scheme');
      await openDrawer(page);
      // Only a painted face is required here, as no constant holds the light scheme's selected
      // colour.
      assert.equal((await toggleFaces(page))['Automatic'] !== unselected, true, 'automatic is the first choice');

      // The card's surface, sampled every frame from the click on: light, then colours between, then dark.
      const samples = await page.getByRole('button', { name: 'Dark mode', exact: true }).evaluate(
        // No named functions in here: the test runner's compiler would wrap them in a helper the page lacks.
        (button, selector) =>
          new Promise<Array<{ at: number; colour: string }>>((resolve) => {
            const card = document.querySelector(selector);
            const seen: Array<{ at: number; colour: string }> = [];
            // Clock, click and sampling all run inside the page, so no round trip between test and
            // browser distorts the times.
            const start = performance.now();
            (button as HTMLElement).click();
            const timer = setInterval(() => {
              seen.push({ at: performance.now() - start, colour: card === null ? '' : getComputedStyle(card).backgroundColor });
              // Sampling goes on for 1.5 s, well past the expected fade of about 200 ms, so the
              // final colour is caught too.
              if (performance.now() - start < 1500) return;
              clearInterval(timer);
              resolve(seen);
            }, 10);
          }),
        cardSelector,
      );
      // A sample such as rgb(143, 138, 139) counts as between, since it equals neither end. An
      // instant switch would leave this list empty.
      const between = samples.filter(({ colour }) => colour !== lightSurface && colour !== darkSurface);
      const reached = samples.find(({ colour }) => colour === darkSurface);
      assert.ok(between.length > 0, `no colour between the themes: ${samples.map(({ colour }) => colour).join(' | ')}`);
      // The first dark sample may come at 150 ms or later: 210 ms passes, 40 ms fails.
      assert.ok(reached !== undefined && reached.at >= 150, `dark reached after ${reached?.at} ms, not over about 200 ms`);
      // The function runs in the page and cannot see this module's constants, so the selector and
      // the colour are passed as its argument.
      await page.waitForFunction(
        ({ selector, dark }) => {
          const card = document.querySelector(selector);
          return card !== null && getComputedStyle(card).backgroundColor === dark;
        },
        { selector: cardSelector, dark: darkSurface },
      );

      // The reload throws away the state held in memory, so a dark card afterwards proves that the
      // choice was stored.
      await page.reload();
      await page.locator(cardSelector).first().waitFor();
      assert.equal(await backgroundOf(page, cardSelector), darkSurface);
      await openDrawer(page);
      // Comparing all three faces also shows that Automatic gave up its selection.
      assert.deepEqual(await toggleFaces(page), { 'Light mode': unselected, 'Dark mode': darkSelected, Automatic: unselected });
      await keepScreenshot(page, 'dark-theme');
    });
  });
});
