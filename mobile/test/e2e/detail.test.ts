/*
 * Follows a layout's own page through cold loads, link copying, failures, link previews and the
 * actions of players and owners. Before the tests, one stored layout is looked up on the server
 * and kept for the tests that only read; those that vote, report or delete pick or create another.
 * Page steps go through detailContent, which narrows the search to the detail screen, and their
 * effects are then checked against the server's own records. The signed-in tests call signIn first
 * and then load the layout's address afresh, as someone following a link would.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { Hall } from '@/domain/hall';
import { createLayoutsAs, getLayoutAsMaster } from '../integration/support/test-backend';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardSelector } from './support/layout-list';
import { findStoredLayouts, getStoredLayout, type StoredLayout } from './support/server-rest';

/** The demo account whose actions these tests take; only the offline tests sign in with it too, and only bookmark. */
const reader = 'Dee Gatehouse';

let browser: Browser;
/**
 * Shared by several tests, which may only read it: a vote or deletion here would change what the
 * others expect.
 */
let layout: StoredLayout;
before(async () => {
  browser = await launchBrowser();
  // The stored tag funny is displayed as "misc.", which the expected titles and tag texts below
  // depend on.
  const [found] = await findStoredLayouts({ hallLevel: 'th13', baseTag: 'funny' });
  assert.ok(found !== undefined, 'the demo data has a funny TH 13 layout');
  layout = found;
});
after(async () => {
  await browser.close();
});

/** Signs in as `reader`; the player's id, as "My layouts" shows it. */
async function signIn(page: Page): Promise<string> {
  await page.goto(webUrl);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByText(reader, { exact: true }).click();
  await page.getByRole('button', { name: 'My layouts' }).click();
  await page.waitForURL(/\/profile\/[A-Za-z0-9]+\/layouts/);
  // Splitting /profile/abc/layouts at the slashes gives an empty string, profile, abc and layouts,
  // so the id is at index 2.
  return new URL(page.url()).pathname.split('/')[2] ?? '';
}

/** Opens the page's menu and waits for its entries, by their text. */
async function menuEntries(page: Page): Promise<string[]> {
  // The button is looked up inside the detail content because the cards of the list have a button
  // with the same name.
  await detailContent(page).getByRole('button', { name: 'Layout menu' }).click();
  const entries = page.getByRole('menuitem');
  // allInnerTexts does not wait, so without this an unfinished menu would give an empty list.
  await entries.first().waitFor();
  // Each entry's text can start with its icon's glyph. Dropping the leading non-word characters
  // leaves just the words, such as Report.
  return (await entries.allInnerTexts()).map((text) => text.replace(/^\W*/, ''));
}

/** The detail screen's content: the closest block holding both its picture and its buttons. */
function detailContent(page: Page) {
  // The ancestor axis counts outwards from the picture, so [1] is the nearest div that also holds
  // the copy button. The locator is looked up anew at each use, which lets callers wait for the
  // screen to appear or to be detached.
  return page.locator('xpath=//*[@aria-label="Layout picture"]/ancestor::div[.//button[@aria-label="Copy to Game"]][1]');
}

function metaContent(html: string, property: string): string | undefined {
  // Matches only a tag written with property before content, both in double quotes. It returns the
  // raw attribute text, or undefined when the page has no such tag.
  return new RegExp(`<meta property="${property}" content="([^"]*)"`).exec(html)?.[1];
}

describe('the layout detail screen', () => {
  test('a cold load of /layout/<id> opens the layout, and back leads to the home list', async () => {
    await withPhonePage(browser, async (page) => {
      // Listening starts before the navigation because the picture may be fetched before the first
      // button is found.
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
      // The tab's title is polled, as it can be set later than the heading is drawn.
      await page.waitForFunction((expected) => document.title === expected, `${title} · Fortiva`);
      // The file is served with a policy that sandboxes it as a page of its own; as a picture it draws all the same.
      const served = await picture;
      assert.equal(served.headers()['content-security-policy'], "default-src 'none'; sandbox");
      // complete is also true for an image that failed to load, so a natural width above 0 is what
      // proves that the picture was decoded.
      await page.waitForFunction(
        (url) => [...document.querySelectorAll('img')].some((img) => img.src === url && img.complete && img.naturalWidth > 0),
        served.url(),
      );
      await keepScreenshot(page, 'detail');
      // The big buttons' labels are outlined by the browser's own stroke, beneath the fill, not by offset shadows.
      const label = await content.getByText('Copy to Game', { exact: true }).evaluate((element) => {
        const style = getComputedStyle(element);
        return { stroke: style.webkitTextStrokeWidth, order: style.paintOrder, shadow: style.textShadow };
      });
      assert.equal(label.stroke, '4px');
      assert.match(label.order, /^stroke/);
      // Computed shadows are joined by commas, and each ends in a px length, so cutting at "px, "
      // yields one part per shadow. The commas inside an rgb() colour do not follow px and are not
      // counted.
      assert.equal(label.shadow.split('px, ').length, 1, `one drop shadow: ${label.shadow}`);

      const back = page.getByRole('link', { name: 'Fortiva, back' });
      await back.click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.locator(cardSelector).first().waitFor();
      await detailContent(page).waitFor({ state: 'detached' });
    });
  });

  test('Copy Link copies the game link and Share the Fortiva link, and each says which it copied', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        await page.goto(`${webUrl}/layout/${layout.objectId}`);
        const content = detailContent(page);
        // Reading the clipboard needs the permission granted in the options at the end of this
        // test.
        const clipboardText = () => page.evaluate(() => navigator.clipboard.readText());
        await content.getByRole('button', { name: 'Copy Link', exact: true }).click();
        // The message is awaited before the clipboard is read, since the copy finishes some time
        // after the click.
        await page.getByText('Game link copied to clipboard', { exact: true }).waitFor();
        assert.equal(await clipboardText(), layout.shareUrl);
        // This browser has no share sheet: the link is copied instead.
        await content.getByRole('button', { name: 'Share', exact: true }).click();
        await page.getByText('Fortiva link copied to clipboard', { exact: true }).waitFor();
        // Only the origin of webUrl is used, so a path or trailing slash in it does not affect the
        // expected link.
        assert.equal(await clipboardText(), `${new URL(webUrl).origin}/layout/${layout.objectId}`);
      },
      { permissions: ['clipboard-read', 'clipboard-write'] },
    );
  });

  test('an unknown id says the layout is gone and leads home', async () => {
    await withPhonePage(browser, async (page) => {
      await page.goto(`${webUrl}/layout/NoSuchId00`);
      // This wait must come first: the counts below do not wait and would all be 0 on a page that
      // had drawn nothing yet.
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
      // The closing star lets the pattern match with a query string after the id.
      const layoutRequest = `**/parse/classes/Layout/${layout.objectId}*`;
      // Only the request for this layout fails as if offline. The page and its scripts still load,
      // so the app can show its own failure screen.
      await page.route(layoutRequest, (route) => route.abort('internetdisconnected'));
      await page.goto(`${webUrl}/layout/${layout.objectId}`);
      const retry = page.getByRole('button', { name: 'Try again', exact: true });
      await retry.waitFor();
      // The route has to be lifted before the click, or the second attempt would be aborted as
      // well.
      await page.unroute(layoutRequest);
      await retry.click();
      await detailContent(page).getByRole('button', { name: 'Copy to Game' }).waitFor();
    });
  });

  test('the page of a layout link carries its preview tags, and an unknown one none', async () => {
    // A plain fetch runs no scripts, so the tags must already be in the HTML the server sends, as
    // programs that build link previews often need.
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

  test('arriving from a shared link, a player votes, bookmarks and reports as on the card, and Undo takes the report back', async () => {
    // A different layout from the shared one, because this test changes its votes and reports.
    const [other] = await findStoredLayouts({ hallLevel: 'th13', baseTag: 'war' });
    assert.ok(other !== undefined, 'the demo data has a war TH 13 layout');
    // A layout without a stored vote count is taken as having 0.
    const votesBefore = other.votes ?? 0;
    await withPhonePage(browser, async (page) => {
      const readerId = await signIn(page);
      await page.goto(`${webUrl}/layout/${other.objectId}`);
      const content = detailContent(page);
      await content.getByRole('button', { name: 'Copy to Game' }).waitFor();

      await content.getByRole('button', { name: 'Up vote', exact: true }).click();
      await content
        .getByLabel('Votes', { exact: true })
        .filter({ hasText: String(votesBefore + 1) })
        .waitFor();
      // The screen can show the new count before the server has stored it, so the server is asked
      // again every 250 ms, for up to 40 waits or about 10 seconds. The match is exact: a vote on
      // this layout from elsewhere meanwhile would fail the test.
      for (let tries = 0; (await getStoredLayout(other.objectId)).votes !== votesBefore + 1; tries++) {
        assert.ok(tries < 40, 'the server never counted the vote');
        await page.waitForTimeout(250);
      }

      const bookmark = content.getByRole('button', { name: 'Bookmark', exact: true });
      await bookmark.click();
      await page.getByText('Bookmarked', { exact: true }).waitFor();
      assert.equal(await bookmark.getAttribute('aria-pressed'), 'true');
      await keepScreenshot(page, 'detail-signed-in');

      assert.deepEqual(await menuEntries(page), ['Report']);
      await page.getByRole('menuitem', { name: 'Report' }).click();
      // The menu entry only opens a question; this button, found by its role of button rather than
      // menuitem, confirms it.
      await page.getByRole('button', { name: 'Report', exact: true }).click();
      await page.getByText('Thanks for reporting!', { exact: true }).waitFor();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
      // Undo has to be clicked while its message is still showing, so nothing slow may come
      // between.
      await page.getByRole('button', { name: 'Undo', exact: true }).click();
      // Nothing was sent: the server's reports are as they were, also once the snackbar's time would be up.
      await page.waitForTimeout(5000);
      // The field may be absent when nobody has reported the layout, which counts as an empty
      // list.
      assert.deepEqual((await getLayoutAsMaster(other.objectId)).reports ?? [], []);

      await page.goto(`${webUrl}/layout/${other.objectId}`);
      await detailContent(page).getByRole('button', { name: 'Copy to Game' }).waitFor();
      await menuEntries(page);
      await page.getByRole('menuitem', { name: 'Report' }).click();
      // The listener is set before the report is confirmed, so the request is caught whenever it
      // is sent.
      const reported = page.waitForResponse('**/parse/functions/reportLayout');
      await page.getByRole('button', { name: 'Report', exact: true }).click();
      // Closing the message gives up the chance to undo, and the report is then expected to reach
      // the server.
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      assert.equal((await reported).status(), 200);
      // Exactly one entry is expected, which also shows that the report undone earlier was not
      // sent late.
      assert.deepEqual((await getLayoutAsMaster(other.objectId)).reports, [readerId]);
    });
  });

  test("the owner edits and deletes from the layout's page", async () => {
    await withPhonePage(browser, async (page) => {
      const ownerId = await signIn(page);
      // Older than the demo data, so that it comes last in the lists other tests page through meanwhile.
      const [own] = await createLayoutsAs({ objectId: ownerId, sessionToken: '', record: {} }, [
        { hall: Hall.fromRemote('th12'), tag: 'war', uploadedAt: new Date(Date.now() - 80 * 24 * 60 * 60 * 1000) },
      ]);
      assert.ok(own !== undefined);

      await page.goto(`${webUrl}/layout/${own}`);
      await detailContent(page).getByRole('button', { name: 'Copy to Game' }).waitFor();
      // The owner is offered these two entries in place of the Report that another player gets.
      assert.deepEqual(await menuEntries(page), ['Edit', 'Delete']);
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await page.waitForURL((url) => url.pathname === `/layout/${own}/edit`);

      // Leaves the edit screen without saving and loads the layout again, so the deletion starts
      // from a fresh page.
      await page.goto(`${webUrl}/layout/${own}`);
      await detailContent(page).getByRole('button', { name: 'Copy to Game' }).waitFor();
      await menuEntries(page);
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      // The method is tested along with the address, because reading a layout uses the same path
      // as deleting it.
      const deleted = page.waitForResponse(
        (response) => response.request().method() === 'DELETE' && response.url().includes(`/classes/Layout/${own}`),
      );
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      assert.equal((await deleted).status(), 200);
      await page.waitForURL((url) => url.pathname === '/');
      // A search by id gives an empty list for a deleted layout, where fetching that one record
      // could fail instead.
      const gone = await findStoredLayouts({ objectId: own });
      assert.deepEqual(gone, []);
    });
  });
});
