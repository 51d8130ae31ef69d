import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardSelector } from './support/layout-list';
import { findStoredLayouts, type StoredLayout } from './support/server-rest';

let browser: Browser;
let layout: StoredLayout;
before(async () => {
  browser = await launchBrowser();
  const [found] = await findStoredLayouts({ hallLevel: 'th13', baseTag: 'funny' });
  assert.ok(found !== undefined, 'the demo data has a funny TH 13 layout');
  layout = found;
});
after(async () => {
  await browser.close();
});

/** The detail screen's content: the closest block holding both its picture and its buttons. */
function detailContent(page: Page) {
  return page.locator('xpath=//*[@aria-label="Layout picture"]/ancestor::div[.//button[@aria-label="Copy to Game"]][1]');
}

function metaContent(html: string, property: string): string | undefined {
  return new RegExp(`<meta property="${property}" content="([^"]*)"`).exec(html)?.[1];
}

describe('the layout detail screen', () => {
  test('a cold load of /layout/<id> opens the layout, and back leads to the home list', async () => {
    await withPhonePage(browser, async (page) => {
      const picture = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/parse/files/'));
      await page.goto(`${webUrl}/layout/${layout.objectId}`);
      const content = detailContent(page);
      await content.getByRole('button', { name: 'Copy to Game' }).waitFor();
      for (const label of ['Copy Link', 'Share']) {
        await content.getByRole('button', { name: label, exact: true }).waitFor();
      }
      // The tag shows by its label, not its stored name.
      await content.getByText('#th 13', { exact: true }).waitFor();
      await content.getByText('#misc.', { exact: true }).waitFor();
      // The count follows the download icon's glyph.
      assert.match(await content.getByLabel('Downloads').innerText(), new RegExp(`\\D${layout.downloadCount ?? 0}$`));
      const author = layout.userId?.profileName;
      assert.ok(author !== undefined && author !== '');
      await content.getByText(author, { exact: true }).waitFor();
      // Titled as its link preview: the header and the browser tab.
      const title = `TH 13 misc. layout by ${author}`;
      await page.getByRole('heading', { name: title }).waitFor();
      await page.waitForFunction((expected) => document.title === expected, `${title} · Fortiva`);
      // The file is served with a policy that sandboxes it as a page of its own; as a picture it draws all the same.
      const served = await picture;
      assert.equal(served.headers()['content-security-policy'], "default-src 'none'; sandbox");
      await page.waitForFunction(
        (url) => [...document.querySelectorAll('img')].some((img) => img.src === url && img.complete && img.naturalWidth > 0),
        served.url(),
      );
      await keepScreenshot(page, 'detail');

      const back = page.getByRole('link', { name: 'Fortiva, back' });
      await back.click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.locator(cardSelector).first().waitFor();
      await detailContent(page).waitFor({ state: 'detached' });
    });
  });

  test('an unknown id says the layout is gone and leads home', async () => {
    await withPhonePage(browser, async (page) => {
      await page.goto(`${webUrl}/layout/NoSuchId00`);
      await page.getByText('This layout is no longer here. It may have expired or been removed.', { exact: true }).waitFor();
      assert.equal(await page.getByText('Object not found.').count(), 0, 'not the raw server text');
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0, 'retrying cannot bring it back');
      assert.equal(await page.getByRole('button', { name: 'Copy to Game' }).count(), 0);
      await page.getByRole('button', { name: 'Go to Home', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.locator(cardSelector).first().waitFor();
    });
  });

  test('offline, the detail offers to try again and loads once the network is back', async () => {
    await withPhonePage(browser, async (page) => {
      const layoutRequest = `**/parse/classes/Layout/${layout.objectId}*`;
      await page.route(layoutRequest, (route) => route.abort('internetdisconnected'));
      await page.goto(`${webUrl}/layout/${layout.objectId}`);
      const retry = page.getByRole('button', { name: 'Try again', exact: true });
      await retry.waitFor();
      await page.unroute(layoutRequest);
      await retry.click();
      await detailContent(page).getByRole('button', { name: 'Copy to Game' }).waitFor();
    });
  });

  test('the page of a layout link carries its preview tags, and an unknown one none', async () => {
    const html = await (await fetch(`${webUrl}/layout/${layout.objectId}`)).text();
    assert.match(metaContent(html, 'og:title') ?? '', /^TH 13 misc\. layout/);
    assert.equal(metaContent(html, 'og:image'), layout.image.url);
    assert.ok(metaContent(html, 'og:url')?.endsWith(`/layout/${layout.objectId}`));

    const unknown = await fetch(`${webUrl}/layout/zzzzzzzzzz`);
    assert.equal(unknown.status, 404, 'a layout that is gone is not found');
    const page = await unknown.text();
    assert.match(page, /<script src="[^"]+"/, 'the app still opens and shows the failure itself');
    assert.equal(metaContent(page, 'og:title'), undefined);
  });
});
