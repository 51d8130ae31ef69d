/*
 * Measures what the web app downloads and how it behaves while parts of it are late or
 * unreachable. Tests watch a page's responses, or intercept requests by file name to abort or hold
 * them, and then look at what the page shows. Listeners and routes are set up before the
 * navigation or click they concern, because a response that has already passed cannot be seen
 * again. The last group covers the picture of the home list that stands in until the app's bundle
 * has run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';
import { launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardSelector, listRequestOf } from './support/layout-list';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// 350 KB before the app spoke more than one language; its messages need their formatter and the English catalogue
// before the first frame (about 18 KB). Every other language is a file of its own, fetched for its players only.
const FIRST_LOAD_LIMIT_BYTES = 370_000;

/**
 * The returned array is live: it keeps filling as scripts arrive, so callers call this before goto
 * and read the array after waiting for something on screen.
 */
function scriptResponses(page: Page): Response[] {
  const responses: Response[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') responses.push(response);
  });
  return responses;
}

// A page the service worker does not control: its precache would answer the requests a test holds back.
const noWorker = { serviceWorkers: 'block' } as const;

/**
 * The last path segment without any query: /_expo/static/js/web/index-1a.js gives index-1a.js.
 */
const fileName = (response: Response) => new URL(response.url()).pathname.split('/').pop() ?? '';

describe('loading the web app', () => {
  test('the first page loads at most 370 KB of gzipped script, sent compressed and cached for good, and no other screen', async () => {
    await withPhonePage(browser, async (page) => {
      const scripts = scriptResponses(page);
      await page.goto(webUrl);
      await page.locator(cardSelector).first().waitFor();
      // With no scripts recorded, the loop and the size limit below would pass without checking
      // anything.
      assert.ok(scripts.length > 0);
      let gzipped = 0;
      for (const response of scripts) {
        // The body comes back already decoded, so it is compressed again here. That gives one
        // measure whether the server sent br or gzip.
        gzipped += gzipSync(await response.body(), { level: 9 }).length;
        const headers = await response.allHeaders();
        assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/, `${fileName(response)} is sent compressed`);
        assert.match(headers['cache-control'] ?? '', /immutable/, `${fileName(response)} carries its hash and never changes`);
      }
      // KB means 1000 bytes here, in line with the limit: 365,432 bytes are reported as 365.4 KB.
      assert.ok(gzipped <= FIRST_LOAD_LIMIT_BYTES, `the first page loads ${(gzipped / 1000).toFixed(1)} KB of gzipped script`);
      const names = scripts.map(fileName);
      assert.ok(
        !names.some((name) => name.startsWith('licenses-sheet')),
        `the licences list waits for the about screen (${names.join(', ')})`,
      );
    });
  });

  test('the page asks for each font once, before its script runs, and the app draws with those answers, sent compressed', async () => {
    await withPhonePage(browser, async (page) => {
      const fonts: Response[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'font') fonts.push(response);
      });
      await page.goto(webUrl);
      await page.locator(cardSelector).first().waitFor();
      // The href property is the resolved absolute address, which makes it comparable with
      // response.url() below.
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map((link) => link.href),
      );
      assert.ok(preloaded.length >= 2, 'the text font and the icons are asked for with the page');
      const asked = fonts.map((response) => response.url());
      // The set drops repeats, so a font fetched twice makes the lists differ: a, a, b against a,
      // b. Sorting takes the order of arrival out of the comparison.
      assert.deepEqual([...asked].sort(), [...new Set(asked)].sort(), 'no font is fetched twice');
      for (const url of preloaded) {
        const response = fonts.find((font) => font.url() === url);
        assert.ok(response, `${url} is fetched`);
        assert.match((await response.allHeaders())['content-encoding'] ?? '', /^(br|gzip)$/, `${url} is sent compressed`);
      }
      // Resource timing also lists fonts that the app's own code loads. A .ttf the page did not
      // preload would raise this count above the number of preload links.
      const used = await page.evaluate(
        () => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.ttf')).length,
      );
      assert.equal(used, preloaded.length, 'the fonts the app draws with are the ones the page asked for');
    });
  });

  test('the about screen fetches the licences list as it opens, and its sheet shows it', async () => {
    await withPhonePage(browser, async (page) => {
      const scripts = scriptResponses(page);
      await page.goto(`${webUrl}/about`);
      await page.getByRole('button', { name: 'Licenses', exact: true }).click();
      await page.getByRole('heading', { name: 'MIT', exact: true }).waitFor();
      // Checked after the MIT heading is visible, by which time the list must have arrived.
      assert.ok(scripts.map(fileName).some((name) => name.startsWith('licenses-sheet')));
    });
  });

  test('without the network the licences button says so, and opens the sheet once the network is back', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        const licensesFile = '**/_expo/static/js/web/licenses-sheet-*.js';
        // Set before the navigation, so an early fetch of the file would fail as well as one made
        // by the click.
        await page.route(licensesFile, (route) => route.abort('internetdisconnected'));
        await page.goto(`${webUrl}/about`);
        const licenses = page.getByRole('button', { name: 'Licenses', exact: true });
        await licenses.click();
        await page.getByText('Unable to connect to the server.').waitFor();
        // Removing the route needs the same pattern it was added with; from here on requests reach
        // the server again.
        await page.unroute(licensesFile);
        // The second click happens on the same page without a reload, so a failed load must not be
        // remembered as the final answer.
        await licenses.click();
        await page.getByRole('heading', { name: 'MIT', exact: true }).waitFor();
      },
      noWorker,
    );
  });

  test('a screen whose code cannot be fetched offers to try again, and opens once the network is back', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        const screensFile = '**/_expo/static/js/web/route-screens-*.js';
        // Aborts just the code of the other screens. The home list still loads, which the click on
        // its first card needs.
        await page.route(screensFile, (route) => route.abort('internetdisconnected'));
        await page.goto(webUrl);
        await page.locator(cardSelector).first().getByRole('link').click();
        const retry = page.getByRole('button', { name: 'Try again', exact: true });
        await retry.waitFor();
        await page.getByText('Unable to connect to the server.').waitFor();
        // The network has to be back before the retry is pressed, or the retry would fail the same
        // way.
        await page.unroute(screensFile);
        await retry.click();
        // This button stands for the opened layout screen: its code has now been fetched and run.
        await page.getByRole('button', { name: 'Copy to Game' }).first().waitFor();
      },
      noWorker,
    );
  });
});

describe("the page's first frame", () => {
  const frame = '#fortiva-first-frame';
  const bundle = /\/_expo\/static\/js\/web\/index-/;

  test('shows the first cards in view before the app runs, then gives way to the app where its cards stand', async () => {
    await withPhonePage(browser, async (page) => {
      // The bundle held back until released: the frame stands on its own meanwhile.
      let releaseBundle = () => {};
      // A promise runs its executor at once, so releaseBundle is already the real resolve function
      // when the route below is set up. The empty function above only gives the variable a first
      // value.
      const bundleHeld = new Promise<void>((resolve) => (releaseBundle = resolve));
      // In the order the page saw them: the bundle is asked for only once the first picture has come.
      const events: string[] = [];
      page.on('response', (response) => events.push(`answer ${response.url()}`));
      // The request is noted when it is made, not when it is answered, since its answer waits for
      // releaseBundle.
      await page.route(bundle, async (route) => {
        events.push('bundle asked');
        await bundleHeld;
        await route.continue();
      });
      // Waiting starts before the navigation and is awaited after it, so a quick list answer
      // cannot slip by.
      const firstPage = page.waitForResponse((response) => listRequestOf(response.url()) !== undefined);
      // The load event could wait for the held bundle, which is released only further down. Going
      // on at commit avoids that deadlock.
      await page.goto(webUrl, { waitUntil: 'commit' });
      const { results } = (await (await firstPage).json()) as { results: { objectId: string; image: { url: string } }[] };
      await page.locator(`${frame} img`).first().waitFor();
      const pictures = await page.evaluate(
        (selector) => [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].map((picture) => picture.src),
        frame,
      );
      // 860 px tall: two whole cards and the top of a third under the bars.
      assert.deepEqual(
        pictures,
        results.slice(0, 3).map((layout) => layout.image.url),
      );
      assert.equal(await page.locator(frame).getAttribute('aria-hidden'), 'true', 'screen readers read the app, not the picture of it');
      // The picture has to be loaded in full before it is measured for the comparison at the end.
      await page.waitForFunction((selector) => document.querySelector<HTMLImageElement>(`${selector} img`)?.complete, frame);
      // Measured before the bundle is released, because the frame is removed once the app has
      // drawn its cards.
      const framePicture = await page.locator(`${frame} img`).first().boundingBox();
      await page.waitForFunction(() => document.querySelector('script[src*="/_expo/static/js/web/index-"]') !== null);
      const asked = events.indexOf('bundle asked');
      // indexOf gives -1 for a missing event, and any index found is greater than that. The second
      // condition therefore makes sure the picture's answer was really seen.
      assert.ok(asked > events.indexOf(`answer ${pictures[0]}`) && events.indexOf(`answer ${pictures[0]}`) >= 0, events.join('\n'));

      releaseBundle();
      const first = results[0]!.objectId;
      const appPicture = page.getByTestId(`layout-card-${first}`).getByRole('link');
      await appPicture.waitFor();
      assert.equal(await page.locator(frame).count(), 0, 'the frame is gone once the app shows its cards');
      // Position and size must both match, so the handover does not make the page jump.
      assert.deepEqual(await appPicture.boundingBox(), framePicture, "the app's first picture stands where the frame's stood");
    });
  });

  test('is not drawn on a wide window, nor on a page that is not the home list, and the app runs all the same', async () => {
    // Each case changes one thing: the home list in a 1440 px wide window, then another page at
    // the phone size.
    for (const [path, options] of [
      ['/', { viewport: { width: 1440, height: 900 } }],
      ['/faq', {}],
    ] as const) {
      await withPhonePage(
        browser,
        async (page) => {
          let framed = false;
          await page.route(bundle, async (route) => {
            // Looked up while the bundle is still held, before the app could have removed a frame.
            // A check after the start could miss one that had been drawn.
            framed = await page.evaluate((selector) => document.querySelector(selector) !== null, frame);
            await route.continue();
          });
          await page.goto(`${webUrl}${path}`);
          // A child under the root element shows that the app itself has rendered, so the missing
          // frame did not stop it.
          await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
          assert.equal(framed, false, `no frame at ${path}`);
        },
        options,
      );
    }
  });
});
