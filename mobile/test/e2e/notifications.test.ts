/*
 * Checks what the app tells a player whose browser refuses notifications, once from the bell on
 * the feeds screen and once from the consent dialog. Both tests deny the permission before the
 * first navigation, so the app meets the refusal from its first load. They share one browser, and
 * each gets its own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardSelector } from './support/layout-list';

/**
 * Kept at module level because `denyNotifications` needs the browser itself, not just the page, to
 * open a browser-wide session.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const blocked = 'Notifications are blocked. Allow them in the settings to get feeds notifications.';

/** Refuses notifications to the page's site, as a player who answered the browser's prompt with "Block". */
async function denyNotifications(page: Page): Promise<void> {
  // The permission is set per browser context, so the page's own session is asked first for its
  // context id; without that id the setting would land on the default context, not this page's.
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = (await pageSession.send('Target.getTargetInfo')) as { targetInfo: { browserContextId: string } };
  const browserSession = await browser.newBrowserCDPSession();
  await browserSession.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: new URL(webUrl).origin,
    browserContextId: targetInfo.browserContextId,
  });
}

describe('notifications the browser refuses', () => {
  test('the bell says they are blocked and stays off, after a reload too', async () => {
    await withPhonePage(browser, async (page) => {
      await denyNotifications(page);
      await page.goto(`${webUrl}/feeds`);
      await page.getByRole('button', { name: 'Turn on notifications' }).click();
      await page.getByText(blocked).waitFor();
      await page.getByRole('button', { name: 'Turn on notifications', exact: true }).waitFor();
      await page.reload();
      await page.getByRole('button', { name: 'Turn on notifications', exact: true }).waitFor();
      // `count()` does not wait, so it comes after the "Turn on" button has appeared on the
      // reloaded page.
      assert.equal(await page.getByRole('button', { name: 'Turn off notifications' }).count(), 0);
    });
  });

  test('the consent dialog\'s "Sure, notify me" says they are blocked', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        await denyNotifications(page);
        await page.goto(webUrl);
        await page.locator(cardSelector).first().waitFor();
        // The dialog appears because this test passes `askForNotifications: true`; otherwise the
        // page helper stores an answer beforehand.
        await page.getByRole('button', { name: 'Sure, notify me' }).click();
        await page.getByText(blocked).waitFor();
      },
      {},
      { askForNotifications: true },
    );
  });
});
