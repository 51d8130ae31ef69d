/*
 * Walks through the community side of the app in a real browser: author profiles, feeds,
 * contributors, the FAQ, profile editing and the question about notifications. The tests share one
 * browser but open their own pages through withPhonePage. Some first write rows straight to the
 * server with masterWrite, or read stored ones to learn which names to expect, and then check that
 * the pages show them. Ids are taken from what the page shows, either a card's test id or the
 * address, so the tests do not rely on fixed ids for existing rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';
import { findStoredLayouts, findStoredUsers, masterWrite } from './support/server-rest';

/**
 * Set as the page's default in each test, so a wait for something that does not appear ends with
 * an error naming it.
 */
const timeout = 30_000;

/**
 * Leaves out matches that are in the document but not shown. Playwright rejects an action on a
 * locator with several matches, so a hidden duplicate would otherwise break a plain waitFor or
 * click.
 */
const visible = (locator: Locator): Locator => locator.filter({ visible: true });
const visibleCards = (page: Page): Locator => visible(page.locator('[data-testid^="layout-card-"]'));

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
}

/** Scrolls the shown list down until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // The wheel acts at the pointer's position, so the pointer must be over the list before the
  // first turn.
  await page.mouse.move(200, 500);
  // The condition is checked before each turn, so nothing scrolls if it already holds. At most 60
  // turns of 600 px are made, 36,000 px in all, with 6 s of pauses between them.
  for (let step = 0; step < 60 && !(await done()); step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  // The loop can also end because its turns ran out, so the condition is asked once more.
  assert.ok(await done(), 'scrolling never got there');
}

describe('community in the browser', () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    // If the launch failed there is no browser to close, and the optional call keeps a second
    // error from covering the first.
    await browser?.close();
  });

  it('opens an author from a card and cold from its URL, with their layouts by id', async () => {
    await withPhonePage(browser, async (page) => {
      page.setDefaultTimeout(timeout);
      await page.goto(webUrl);
      const card = visibleCards(page).first();
      // getAttribute waits for the first card to appear. Cutting the prefix leaves the layout's
      // id: "layout-card-abc" gives "abc".
      const layoutId = (await card.getAttribute('data-testid'))?.replace('layout-card-', '') ?? '';
      const [stored] = await findStoredLayouts({ objectId: layoutId });
      const author = stored?.userId?.profileName ?? '';
      // The name is what the profile page is recognised by, so a card whose author has none must
      // stop the test here.
      assert.notEqual(author, '');

      await card.getByRole('button', { name: 'Author profile' }).click();
      await page.waitForURL(/\/profile\/[A-Za-z0-9]+$/);
      // The user's id is known from the address alone; the addresses built from it below lead to
      // the same author.
      const userId = new URL(page.url()).pathname.split('/').pop() ?? '';
      await visible(page.getByText(author, { exact: true })).waitFor();
      await visible(page.getByText('Player Tag')).waitFor();
      await keepScreenshot(page, 'profile');

      await visible(page.getByRole('button', { name: 'Layouts', exact: true })).click();
      await page.waitForURL(new RegExp(`/profile/${userId}/layouts`));
      await visibleCards(page).first().waitFor();
      // Signed out, nobody's list offers the add button.
      assert.equal(await visible(page.getByRole('button', { name: 'Add Layout' })).count(), 0);

      // goto loads the page anew at each address, so the author must appear without a card having
      // been tapped first. The layouts address comes last, because the wait for cards after the
      // loop is meant for it.
      for (const path of [`/profile/${userId}`, `/profile/${userId}/layouts`]) {
        await page.goto(`${webUrl}${path}`);
        await visible(page.getByText(author, { exact: true }))
          .first()
          .waitFor();
      }
      await visibleCards(page).first().waitFor();
    });
  });

  it("offline, an author's profile opens from what the card holds; an unknown player is not found, with nothing to retry", async () => {
    await withPhonePage(browser, async (page) => {
      page.setDefaultTimeout(timeout);
      await page.goto(webUrl);
      const card = visibleCards(page).first();
      await card.waitFor();
      const layoutId = (await card.getAttribute('data-testid'))?.replace('layout-card-', '') ?? '';
      const [stored] = await findStoredLayouts({ objectId: layoutId });
      const author = stored?.userId?.profileName ?? '';
      assert.notEqual(author, '');
      // The profile screen's code is fetched when first opened: offline, from the worker's copy.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        // A page can have an active worker and still not be controlled by it on its first load.
        // Until it takes control, the page's requests do not pass through it and would fail once
        // the network is off.
        if (navigator.serviceWorker.controller === null) {
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
        }
      });

      await page.context().setOffline(true);
      await card.getByRole('button', { name: 'Author profile' }).click();
      await page.waitForURL(/\/profile\/[A-Za-z0-9]+$/);
      await visible(page.getByText(author, { exact: true })).waitFor();
      await visible(page.getByRole('button', { name: 'Layouts', exact: true })).waitFor();
      // Asked after the profile has been shown, since count() does not wait and an earlier look
      // would prove little.
      assert.equal(await visible(page.getByText('Unable to connect to the server.')).count(), 0);

      // The network must be back before the next goto: the unknown player has to be reported by
      // the server, not by a failed connection.
      await page.context().setOffline(false);
      await page.goto(`${webUrl}/profile/NoSuchUser0`);
      await visible(page.getByText('Player not found', { exact: true })).waitFor();
      assert.equal(await page.getByText('Object not found.').count(), 0, 'not the raw server text');
      assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0, 'retrying cannot bring the player back');
    });
  });

  it('pages the feed by ten, lists the contributors with medals, and opens the FAQ', async () => {
    // Written one after the other, so number 12 is the newest. With ten to a page, 12 down to 3
    // come first, and 2 and 1 need the second page.
    for (let i = 1; i <= 12; i++) {
      await masterWrite('POST', '/classes/Feed', { url: `https://news.fortiva.example/extra-${i}`, title: `Extra news ${i}` });
    }
    await withPhonePage(browser, async (page) => {
      page.setDefaultTimeout(timeout);
      // Keeps the skip value of each feed request; a request without one is kept as an empty
      // string.
      const feedPages: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/classes/Feed')) feedPages.push(new URL(request.url()).searchParams.get('skip') ?? '');
      });
      await page.goto(webUrl);
      await page.getByRole('tab', { name: 'Feeds' }).click();
      await visible(page.getByText('Extra news 12', { exact: true })).waitFor();
      await keepScreenshot(page, 'feed');
      // The exact match matters: "Extra news 1" is also the beginning of 10, 11 and 12, which
      // stand on the first page.
      await scrollUntil(page, async () => (await visible(page.getByText('Extra news 1', { exact: true })).count()) > 0);
      // Page 1 brought the ten newest; the footer asked for the rest exactly once.
      assert.deepEqual(
        feedPages.filter((skip) => skip === '10'),
        ['10'],
        `pages asked: ${feedPages.join(', ')}`,
      );

      await page.getByRole('tab', { name: 'Contributors' }).click();
      const rows = visible(page.locator('[data-testid^="contributor-"]'));
      await rows.first().waitFor();
      assert.ok((await rows.count()) >= 4, 'the demo data has at least four contributors');
      // nth counts from zero, so this is the fourth row, the one expected to carry the number 4.
      await visible(rows.nth(3).getByText('4', { exact: true })).waitFor();
      await keepScreenshot(page, 'contributors');
      // The pattern matches any element with text, and the first one in the row is taken as the
      // contributor's name, which must then be the heading of the page opened.
      const name = (await rows.first().getByText(/./).first().textContent()) ?? '';
      await rows.first().click();
      await page.waitForURL(/\/profile\/[A-Za-z0-9]+\/layouts/);
      await visible(page.getByRole('heading', { name })).waitFor();

      await page.goto(webUrl);
      await openDrawer(page);
      await page.getByRole('button', { name: 'FAQ' }).click();
      await page.waitForURL(/faq/);
      const question = page.getByRole('button', { name: 'How do I copy a layout into the game?' });
      await question.click();
      await page.getByText(/Open a layout and tap "Copy to Game"/).waitFor();
    });
  });

  it("edits one's own profile, refuses a name that is too long, and shows the new name on one's cards", async () => {
    const reply = await fetch(`${webUrl}/dev-identity/accounts`);
    const { accounts } = (await reply.json()) as { accounts: Array<{ name: string }> };
    const account = accounts[2];
    assert.ok(account !== undefined, 'the local identity provider lists fewer than three demo accounts');
    await withPhonePage(browser, async (page) => {
      page.setDefaultTimeout(timeout);
      await page.goto(webUrl);
      // Remembered before signing in; this layout later serves as the template for the user's own.
      const shownId = (await visibleCards(page).first().getAttribute('data-testid'))?.replace('layout-card-', '') ?? '';
      await openDrawer(page);
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      await page.getByText(account.name, { exact: true }).click();
      await page.getByRole('button', { name: 'Sign out' }).waitFor();

      // A layout of this user's own, so that a card shows their name.
      await page.getByRole('button', { name: 'My layouts' }).click();
      await page.waitForURL(/\/profile\/[A-Za-z0-9]+\/layouts/);
      // Splitting "/profile/abc/layouts" at the slashes gives an empty part, "profile", "abc" and
      // "layouts", so the id is at index 2.
      const user = { objectId: new URL(page.url()).pathname.split('/')[2] ?? '' };
      await page.goBack();
      const [template] = await findStoredLayouts({ objectId: shownId });
      assert.ok(template !== undefined);
      // The new row borrows the template's image, hall and tag. Its link differs in the id: the
      // last four characters give way to digits from the clock, so "id=ABCD1234" becomes
      // "id=ABCD5678" when the remainder is 5678.
      await masterWrite('POST', '/classes/Layout', {
        userId: { __type: 'Pointer', className: '_User', objectId: user.objectId },
        image: { __type: 'File', name: template.image.url.split('/').pop(), url: template.image.url },
        shareUrl: template.shareUrl.replace(/id=([^&]*)/, (_match, id: string) => `id=${id.slice(0, -4)}${Date.now() % 10_000}`),
        hallLevel: template.hallLevel,
        baseTag: template.baseTag,
        videoUrl: '',
      });

      await openDrawer(page);
      await page.getByRole('button', { name: /Profile$/ }).click();
      const nameField = page.getByLabel('Player Name *');
      await nameField.waitFor();
      // The refused save must leave the form open, because the same field is filled again below.
      await nameField.fill('N'.repeat(31));
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText(/Player name is too long/).waitFor();

      // At most nine characters, well below the refused 31. The clock digits make it differ from
      // one run to the next, which the lookup by name at the end relies on.
      const newName = `Cyd ${Date.now() % 100_000}`;
      await nameField.fill(newName);
      await page.getByLabel('Player Tag').fill('#pq 2');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="saving-in-progress"]'));
      await keepScreenshot(page, 'profile-edit');
      await page.goBack();

      await openDrawer(page);
      await visible(page.getByText(newName, { exact: true })).waitFor();
      await page.getByRole('button', { name: 'My layouts' }).click();
      await page.waitForURL(new RegExp(`/profile/${user.objectId}/layouts`));
      // The layout written above is what puts a card on this list; without it there would be none
      // to carry the new name.
      await visible(visibleCards(page).first().getByText(newName, { exact: true })).waitFor();
      await visible(page.getByRole('button', { name: 'Add Layout' })).waitFor();

      // Exactly one user with the new name shows that the change reached the server and was not
      // just drawn on the page.
      const stored = await findStoredUsers(newName);
      assert.equal(stored.length, 1);
    });
  });

  it('asks about notifications once per installation, and the bell says they are not on while the browser refuses them', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        page.setDefaultTimeout(timeout);
        await page.goto(webUrl);
        const question = page.getByText('Get notified when free rewards, chests and news are available.');
        await question.waitFor();
        // The opening dialog takes the focus; no focus ring is drawn around the whole window for it.
        await page.waitForFunction(() => document.activeElement !== null && document.activeElement !== document.body);
        const ring = await page.evaluate(() => getComputedStyle(document.activeElement as Element));
        // Either form means that nothing is drawn: no outline style, or an outline of zero width.
        assert.ok(ring.outlineStyle === 'none' || ring.outlineWidth === '0px', `${ring.outlineStyle} ${ring.outlineWidth}`);
        await keepScreenshot(page, 'notification-consent');
        await page.getByRole('button', { name: "I don't care" }).click();
        await question.waitFor({ state: 'hidden' });

        // The reload stays in the same browser context, so what the app stored about the answer is
        // still there, as it would be on one installation.
        await page.reload();
        await visibleCards(page).first().waitFor();
        // Well past the 2 s after which a due question shows.
        await page.waitForTimeout(4000);
        assert.equal(await question.count(), 0);

        await page.getByRole('tab', { name: 'Feeds' }).click();
        await page.getByRole('button', { name: 'Turn on notifications' }).click();
        // The test browser answers the permission prompt with a refusal.
        await page.getByText('Notifications are blocked. Allow them in the settings to get feeds notifications.').waitFor();
        // The button still offers to turn notifications on, which shows that the refusal was not
        // taken as consent.
        await page.getByRole('button', { name: 'Turn on notifications', exact: true }).waitFor();
      },
      {},
      { askForNotifications: true },
    );
  });
});
