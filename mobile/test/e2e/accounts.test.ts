import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, newPhonePage, webUrl, withPhonePage } from './support/browser';
import { findStoredUsers } from './support/server-rest';

interface DemoAccount {
  readonly id: string;
  readonly email: string;
  readonly name: string;
}

const timeout = 30_000;

/** Every tab stays mounted; only the shown one's cards count. */
const visibleCards = (page: Page): Locator => page.locator('[data-testid^="layout-card-"]').filter({ visible: true });
const visibleCard = (page: Page, id: string): Locator => page.locator(`[data-testid="layout-card-${id}"]`).filter({ visible: true });

async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
}

async function closeDrawer(page: Page): Promise<void> {
  // The scrim lies under the drawer too: tap it right of the drawer.
  const scrim = page.getByLabel('Close navigation menu');
  const box = await scrim.boundingBox();
  await scrim.click({ position: { x: (box?.width ?? 400) - 10, y: (box?.height ?? 800) / 2 } });
}

describe('accounts in the browser', () => {
  let browser: Browser;
  let page: Page;
  let account: DemoAccount;

  before(async () => {
    const reply = await fetch(`${webUrl}/dev-identity/accounts`);
    assert.equal(reply.status, 200, 'the server must run with its local identity provider (FORTIVA_DEV_IDENTITY=1)');
    const { accounts } = (await reply.json()) as { accounts: DemoAccount[] };
    // The first demo account is an administrator, who manages every layout and so is offered no report.
    const member = accounts[1];
    assert.ok(member !== undefined, 'the local identity provider lists fewer than two demo accounts');
    account = member;
    browser = await launchBrowser();
    page = await newPhonePage(browser);
    page.setDefaultTimeout(timeout);
  });

  after(async () => {
    await browser?.close();
  });

  it('signs in through the picker, keeps a bookmark across a reload, hides a report, and signs out', async () => {
    await page.goto(webUrl);
    await visibleCards(page).first().waitFor();

    // Sign in from the drawer: the picker lists the demo accounts by name and e-mail.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page.getByText(account.email).waitFor();
    await keepScreenshot(page, 'accounts-picker');
    await page.getByText(account.name, { exact: true }).click();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    await page.getByText(account.name, { exact: true }).waitFor();
    await closeDrawer(page);

    // A new user's bookmarks load as an empty list.
    await openTab(page, 'Bookmarks');
    await page.getByText('No bookmarks!').waitFor();
    await openTab(page, 'Layouts');

    // Bookmark the first card of the layouts tab; its bookmark turns filled.
    const first = visibleCards(page).first();
    const testId = await first.getAttribute('data-testid');
    const layoutId = testId?.replace('layout-card-', '') ?? '';
    assert.notEqual(layoutId, '');
    // The icon font draws the outlined and the filled bookmark as two glyphs.
    const bookmark = first.getByRole('button', { name: 'Bookmark' });
    const outlined = await bookmark.innerText();
    await bookmark.click();
    await page.waitForFunction(
      ([id, glyph]) => document.querySelector(`[data-testid="layout-card-${id}"] [aria-label="Bookmark"]`)?.textContent !== glyph,
      [layoutId, outlined] as const,
    );

    await openTab(page, 'Bookmarks');
    await visibleCard(page, layoutId).waitFor();
    assert.equal(await visibleCards(page).count(), 1);
    await keepScreenshot(page, 'accounts-bookmarks');

    // The session and the server-side bookmark survive a reload.
    await page.reload();
    await visibleCards(page).first().waitFor();
    await openTab(page, 'Bookmarks');
    await visibleCard(page, layoutId).waitFor();

    // Reporting a layout of somebody else hides it from this user.
    await openTab(page, 'Layouts');
    const reportable = await findReportable(page, layoutId);
    await page.getByRole('button', { name: 'Report' }).click();
    await visibleCard(page, reportable).waitFor({ state: 'detached' });
    await page.getByText('Thanks for reporting!').waitFor();

    // Signed out, the bookmarks tab asks to sign in again.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).waitFor();
    await closeDrawer(page);
    await openTab(page, 'Bookmarks');
    await page.getByText('Sign in to save, view, and manage your favorite layouts.').filter({ visible: true }).waitFor();
    assert.equal(await visibleCards(page).count(), 0);
    await keepScreenshot(page, 'accounts-signed-out');
  });
});

describe('the profile form in the browser', () => {
  let browser: Browser;
  let editor: DemoAccount;

  before(async () => {
    const { accounts } = (await (await fetch(`${webUrl}/dev-identity/accounts`)).json()) as { accounts: DemoAccount[] };
    // The account of the test above, which runs first; the integration tests rename the last one.
    const account = accounts[1];
    assert.ok(account !== undefined, 'the local identity provider lists fewer than two demo accounts');
    editor = account;
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it("shows every field's problem at once, refuses an empty name, confirms a save, and asks before discarding", async () => {
    await withPhonePage(browser, async (page) => {
      page.setDefaultTimeout(timeout);
      await page.goto(webUrl);
      await openDrawer(page);
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      await page.getByText(editor.email).click();
      await page.getByRole('button', { name: 'Sign out' }).waitFor();
      await closeDrawer(page);
      const openProfileForm = async () => {
        await openDrawer(page);
        await page.getByRole('button', { name: 'Profile', exact: true }).click();
      };
      await openProfileForm();
      const name = page.getByRole('textbox', { name: 'Player Name *' });
      const playerTag = page.getByRole('textbox', { name: 'Player Tag' });
      const clanTag = page.getByRole('textbox', { name: 'Clan Tag' });
      const before = await name.inputValue();
      assert.notEqual(before, '');

      // Leaving an untouched form asks nothing.
      await page.getByRole('link', { name: 'Fortiva, back' }).click();
      await page.getByRole('button', { name: 'Add Layout' }).waitFor();
      await openProfileForm();

      await name.fill('   ');
      await playerTag.fill('hello world!!');
      await clanTag.fill('P');
      await page.getByRole('button', { name: 'Save' }).click();
      for (const message of [
        'Player name can not be empty.',
        "Player tag must be # and 3 to 15 of the game's tag characters 0 2 8 9 P Y L Q G R J C U V.",
        "Clan tag must be # and 3 to 15 of the game's tag characters 0 2 8 9 P Y L Q G R J C U V.",
      ]) {
        await page.getByText(message).waitFor();
      }
      await keepScreenshot(page, 'profile-form-errors');
      assert.deepEqual(await findStoredUsers('   '), []);

      // Each message goes as its field is mended; the save then says it is done.
      const renamed = `${before.slice(0, 20)} Jr`;
      await name.fill(` ${renamed} `);
      await playerTag.fill('p9ql0r2');
      await clanTag.fill('');
      await page.getByText('Player name can not be empty.').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Profile saved').waitFor();
      assert.equal((await findStoredUsers(renamed)).length, 1);

      // An edit not saved is asked about and, once discarded, gone.
      await name.fill('Somebody Else');
      await page.goBack();
      await page.getByText('Discard your changes?').waitFor();
      await page.getByRole('button', { name: 'Discard' }).click();
      await page.getByRole('button', { name: 'Add Layout' }).waitFor();
      await page.reload();
      await openProfileForm();
      assert.equal(await name.inputValue(), renamed);
      assert.equal(await playerTag.inputValue(), 'p9ql0r2');
    });
  });
});

/** Opens the menus of the shown cards but `skipped` until one offers " Report" (not the user's own), and picks it. */
async function findReportable(page: Page, skipped: string): Promise<string> {
  const cards = visibleCards(page);
  const count = await cards.count();
  for (let index = 0; index < count; index++) {
    const card = cards.nth(index);
    const id = (await card.getAttribute('data-testid'))?.replace('layout-card-', '') ?? '';
    if (id === skipped) continue;
    await card.getByRole('button', { name: 'Layout menu' }).click();
    // Every menu has an entry: wait for it, or an unopened menu reads as one without " Report".
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const report = menu.getByRole('menuitem', { name: 'Report' });
    if ((await report.count()) > 0) {
      await report.click();
      return id;
    }
    await page.keyboard.press('Escape');
    // Its backdrop would take the next card's tap.
    await menu.waitFor({ state: 'detached' });
  }
  throw new Error('No card offers a report.');
}
