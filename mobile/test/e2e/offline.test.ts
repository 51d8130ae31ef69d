/*
 * Checks in a browser that a layout list seen once online can still be browsed offline. The one
 * test takes a single page through stages that build on each other: an online visit that fills the
 * picture cache, a reload with the network cut, and the return of the connection. The ids in the
 * first server answer decide which cards must appear offline, and the answer after reconnecting
 * takes their place. The page has a browser context of its own, so no cache is filled beforehand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardOf, nextListAnswer, waitForCards } from './support/layout-list';

const banner = 'Offline: showing layouts saved on this device';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** The addresses of the pictures drawn in the cards of `ids`. */
function picturesOf(page: Page, ids: readonly string[]): Promise<string[]> {
  return page.evaluate(
    (cards) => cards.flatMap((id) => [...document.querySelectorAll<HTMLImageElement>(`[data-testid="layout-card-${id}"] img`)].map((img) => img.src)),
    ids,
  );
}

/** Waits until every picture of those cards has loaded and has pixels. */
function picturesDrawn(page: Page, ids: readonly string[]): Promise<unknown> {
  return page.waitForFunction(
    (cards) =>
      cards.every((id) => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>(`[data-testid="layout-card-${id}"] img`)];
        // A picture that failed to load also counts as complete, so its width tells the two apart.
        // A card without a picture keeps the wait going.
        return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
      }),
    ids,
  );
}

describe('browsing without a connection', () => {
  test('a list seen once opens offline with its pictures and says so; actions say they need a connection; it refreshes when the connection returns', async () => {
    await withPhonePage(browser, async (page) => {
      // Listening starts before the navigation, because an answer that arrives earlier would be
      // missed. A request without a skip parameter matches too, since Number(null) is 0.
      const firstPage = nextListAnswer(page, (request) => request.skip === 0);
      await page.goto(webUrl);
      const { ids } = await firstPage;
      await waitForCards(page, ids);
      // Rows are drawn lazily, and waitForCards vouches for no more than the first five, so
      // pictures are checked on three.
      const shown = ids.slice(0, 3);
      await picturesDrawn(page, shown);
      const pictures = await picturesOf(page, shown);

      // The first visit installs the worker; once it is in charge it keeps the pictures the page showed.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        // An active worker need not control this page yet. The check and the listener run without
        // a pause between them, so the change of controller cannot slip past.
        if (navigator.serviceWorker.controller === null) {
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
        }
      });
      await page.waitForFunction(async (urls) => {
        const cache = await caches.open('fortiva-pictures');
        // match gives undefined for an address that is not stored. Cutting the network before all
        // pictures are kept would make the offline check depend on timing.
        return (await Promise.all(urls.map((url) => cache.match(url)))).every((answer) => answer !== undefined);
      }, pictures);
      assert.equal(await page.locator(`text=${banner}`).count(), 0, 'no banner while the list is fresh');

      await page.context().setOffline(true);
      await page.reload();
      await page.getByText(banner, { exact: true }).waitFor();
      await waitForCards(page, ids);
      await picturesDrawn(page, shown);
      await keepScreenshot(page, 'offline-list');

      const votes = cardOf(page, shown[0] ?? '').getByLabel('Votes', { exact: true });
      const votesBefore = await votes.innerText();
      await cardOf(page, shown[0] ?? '').getByRole('button', { name: 'Up vote' }).click();
      await page.getByText('Voting needs a connection. You are offline.', { exact: true }).waitFor();
      // Polls instead of reading once, so a count that shows the vote briefly may still return to
      // its earlier value.
      await page.waitForFunction(
        ({ testId, expected }) => document.querySelector(`[data-testid="${testId}"] [aria-label="Votes"]`)?.textContent === expected,
        { testId: `layout-card-${shown[0]}`, expected: votesBefore },
      );
      assert.equal(await page.getByText(banner, { exact: true }).filter({ visible: true }).count(), 1, 'still offline: the banner stays');

      await page.getByRole('tab', { name: 'Bookmarks' }).click();
      await page.getByRole('button', { name: 'Sign in with Google' }).filter({ visible: true }).click();
      await page.getByText('Signing in needs a connection. You are offline.', { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Layouts' }).click();

      // Nothing here asks for a reload: the app must send this request by itself once it is
      // online, so the wait is set up first.
      const refreshed = nextListAnswer(page, (request) => request.skip === 0);
      await page.context().setOffline(false);
      const fresh = await refreshed;
      await page.getByText(banner, { exact: true }).waitFor({ state: 'detached' });
      await waitForCards(page, fresh.ids);
    });
  });
});
