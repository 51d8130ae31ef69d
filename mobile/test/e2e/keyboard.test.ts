import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardSelector, nextListAnswer, waitForCards } from './support/layout-list';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

async function openHome(page: Page): Promise<void> {
  const firstPage = nextListAnswer(page, (request) => request.skip === 0);
  await page.goto(webUrl);
  await waitForCards(page, (await firstPage).ids);
}

/** The accessible name of the focused element, and whether it lies in a layout card. */
function focused(page: Page): Promise<{ name: string; inCard: boolean }> {
  return page.evaluate((selector) => {
    const element = document.activeElement;
    return { name: element?.getAttribute('aria-label') ?? element?.textContent ?? '', inCard: element?.closest(selector) != null };
  }, cardSelector);
}

describe('the keyboard', () => {
  test('reaches the menu, the tabs and the filter chips before the endless list', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      const before: string[] = [];
      for (let step = 0; ; step++) {
        assert.ok(step < 40, `no card reached by Tab; focus went through ${before.join(', ')}`);
        await page.keyboard.press('Tab');
        const { name, inCard } = await focused(page);
        if (inCard) break;
        before.push(name);
      }
      for (const name of ['Open navigation menu', 'Layouts', 'Bookmarks', 'new', 'hot', 'top']) {
        assert.ok(before.includes(name), `"${name}" comes after the first card: ${before.join(', ')}`);
      }
      assert.ok(before.indexOf('Open navigation menu') < before.indexOf('Layouts'));
    });
  });

  test('the drawer takes focus, keeps it, and Escape closes it and gives it back', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      await menu.focus();
      await page.keyboard.press('Enter');
      const about = page.getByRole('button', { name: 'About', exact: true });
      await about.waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]') != null);
      for (let step = 0; step < 25; step++) {
        await page.keyboard.press(step % 5 === 4 ? 'Shift+Tab' : 'Tab');
        assert.ok(
          await page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null),
          `focus left the open drawer at step ${step}`,
        );
      }
      await page.keyboard.press('Escape');
      await about.waitFor({ state: 'detached' });
      assert.equal((await focused(page)).name, 'Open navigation menu');
    });
  });

  test('votes and bookmarks are toggle buttons named without icon characters', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      const card = page.locator(cardSelector).first();
      for (const name of ['Up vote', 'Down vote', 'Bookmark']) {
        assert.equal(await card.getByRole('button', { name, exact: true }).getAttribute('aria-pressed'), 'false', name);
      }
      assert.equal(await card.getByRole('button', { name: 'Share', exact: true }).getAttribute('aria-pressed'), null);
    });
  });

  test('Escape closes the full-screen picture', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      await page
        .locator(cardSelector)
        .first()
        .getByRole('link')
        .click();
      await page.getByLabel('Layout picture', { exact: true }).click();
      const close = page.getByRole('button', { name: 'Close picture' });
      await close.waitFor();
      await page.keyboard.press('Escape');
      await close.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Copy to Game' }).waitFor();
    });
  });
});
