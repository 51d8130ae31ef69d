import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardOf, cardSelector, nextListAnswer, shownCardIds, waitForCards } from './support/layout-list';

/** The demo account no other test file signs in with, so its bookmarks are this file's alone. */
const reader = 'Dee Gatehouse';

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
    (cards) =>
      cards.flatMap((id) =>
        [...document.querySelectorAll<HTMLImageElement>(`[data-testid="layout-card-${id}"] img`)].map((img) => img.src),
      ),
    ids,
  );
}

/** Waits until the service worker is in charge of the page, so that a reload offline still opens the app. */
function workerInCharge(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/**
 * Waits until `check`, run in the page, comes true. `waitForFunction` takes a promise for a truthy value and returns
 * at once, so checks of the browser's storage, which only answer later, are polled here.
 */
async function eventually(page: Page, check: (arg: string) => Promise<boolean>, arg: string, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await page.evaluate(check, arg))) {
    assert.ok(Date.now() < deadline, `never came true: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Waits until the bookmarks kept in the browser's storage for offline use hold `layoutId`. */
function bookmarkKeptOnDevice(page: Page, layoutId: string): Promise<void> {
  return eventually(
    page,
    (id) =>
      new Promise<boolean>((resolve) => {
        const opening = indexedDB.open('fortiva-offline');
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const store = opening.result.transaction('entries', 'readonly').objectStore('entries');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(keys.result.some((key, at) => String(key).includes('"bookmarks"') && String(values.result[at]).includes(id)));
          values.onerror = () => resolve(false);
        };
      }),
    layoutId,
    'the bookmark is kept on the device',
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
      const firstPage = nextListAnswer(page, (request) => request.skip === 0);
      await page.goto(webUrl);
      const { ids } = await firstPage;
      await waitForCards(page, ids);
      const shown = ids.slice(0, 3);
      await picturesDrawn(page, shown);
      const pictures = await picturesOf(page, shown);

      // The first visit installs the worker; once it is in charge it keeps the pictures the page showed: the uploaded
      // ones in its picture cache, the app's own in that cache or in the shell it precached.
      await workerInCharge(page);
      await eventually(
        page,
        async (urls) => {
          const names = await caches.keys();
          const precache = names.find((name) => name.startsWith('workbox-precache'));
          if (precache === undefined || !names.includes('fortiva-pictures')) return false;
          const [pictures, shell] = await Promise.all([caches.open('fortiva-pictures'), caches.open(precache)]);
          const kept = await Promise.all(
            (JSON.parse(urls) as string[]).map(async (url) =>
              new URL(url).pathname.startsWith('/parse/files/')
                ? pictures.match(url)
                : ((await pictures.match(url)) ?? (await shell.match(url))),
            ),
          );
          return kept.every((answer) => answer !== undefined);
        },
        JSON.stringify(pictures),
        'the worker keeps the pictures the page showed',
      );
      assert.ok(
        pictures.some((url) => new URL(url).pathname.startsWith('/parse/files/')),
        'the cards show uploaded pictures, which only the picture cache keeps',
      );
      assert.equal(await page.locator(`text=${banner}`).count(), 0, 'no banner while the list is fresh');

      await page.context().setOffline(true);
      await page.reload();
      await page.getByText(banner, { exact: true }).waitFor();
      await waitForCards(page, ids);
      await picturesDrawn(page, shown);
      await keepScreenshot(page, 'offline-list');

      const votes = cardOf(page, shown[0] ?? '').getByLabel('Votes', { exact: true });
      const votesBefore = await votes.innerText();
      await cardOf(page, shown[0] ?? '')
        .getByRole('button', { name: 'Up vote' })
        .click();
      await page.getByText('Voting needs a connection. You are offline.', { exact: true }).waitFor();
      await page.waitForFunction(
        ({ testId, expected }) => document.querySelector(`[data-testid="${testId}"] [aria-label="Votes"]`)?.textContent === expected,
        { testId: `layout-card-${shown[0]}`, expected: votesBefore },
      );
      assert.equal(await page.getByText(banner, { exact: true }).filter({ visible: true }).count(), 1, 'still offline: the banner stays');

      await page.getByRole('tab', { name: 'Bookmarks' }).click();
      await page.getByRole('button', { name: 'Sign in with Google' }).filter({ visible: true }).click();
      await page.getByText('Signing in needs a connection. You are offline.', { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Layouts' }).click();

      const refreshed = nextListAnswer(page, (request) => request.skip === 0);
      await page.context().setOffline(false);
      const fresh = await refreshed;
      await page.getByText(banner, { exact: true }).waitFor({ state: 'detached' });
      await waitForCards(page, fresh.ids);
    });
  });

  test('a layout bookmarked on its card is among the bookmarks offline, and its card shows it bookmarked', async () => {
    await withPhonePage(browser, async (page) => {
      await page.goto(webUrl);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      await page.getByText(reader, { exact: true }).click();
      await page.getByRole('button', { name: 'Sign out' }).waitFor();
      // Loaded again signed in, so that the list kept on the device is this player's. (Its cards are not the whole
      // answer: the layouts this player reported in other tests stay hidden.)
      await page.reload();
      await page.locator(cardSelector).filter({ visible: true }).first().waitFor();
      const ids = await shownCardIds(page);
      await workerInCharge(page);
      // The bookmarks loaded at start-up have been kept: what follows is the card's doing alone.
      await page.waitForLoadState('networkidle');

      const bookmarks = page.getByRole('tab', { name: 'Bookmarks' });
      const bookmarkOf = (id: string) => cardOf(page, id).filter({ visible: true }).getByRole('button', { name: 'Bookmark', exact: true });
      let chosen: string | undefined;
      for (const id of ids) {
        if ((await bookmarkOf(id).getAttribute('aria-pressed')) === 'false') {
          chosen = id;
          break;
        }
      }
      assert.ok(chosen !== undefined, 'every card shown is bookmarked already');
      await bookmarkOf(chosen).click();
      await bookmarks.click();
      await cardOf(page, chosen).filter({ visible: true }).waitFor();
      await bookmarkKeptOnDevice(page, chosen);

      await page.context().setOffline(true);
      await page.reload();
      await page.getByText(banner, { exact: true }).filter({ visible: true }).waitFor();
      // The card shows the bookmark once the bookmarks are read from the device.
      await page
        .locator(`[data-testid="layout-card-${chosen}"] [aria-label="Bookmark"][aria-pressed="true"]`)
        .filter({ visible: true })
        .waitFor();
      await bookmarks.click();
      await page.getByText(banner, { exact: true }).filter({ visible: true }).waitFor();
      await cardOf(page, chosen).filter({ visible: true }).waitFor();
    });
  });
});
