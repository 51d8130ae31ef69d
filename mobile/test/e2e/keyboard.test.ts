/*
 * Walks the web app with the keyboard and checks where focus goes: through the bars to the list,
 * into and out of the drawer, along a card's buttons, and to a new screen and back. The tests
 * press real keys and then read document.activeElement inside the page, through focused or
 * focusedCardControl when a name is needed. Each starts from openHome, since the order of Tab
 * stops means something only once the cards are there. Where focus moves after a screen change,
 * the tests poll for it instead of reading once.
 */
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
  // Set up before the navigation, so that an early answer is not missed.
  const firstPage = nextListAnswer(page, (request) => request.skip === 0);
  await page.goto(webUrl);
  await waitForCards(page, (await firstPage).ids);
}

/** The accessible name of the focused element, and whether it lies in a layout card. */
function focused(page: Page): Promise<{ name: string; inCard: boolean }> {
  return page.evaluate((selector) => {
    const element = document.activeElement;
    // When nothing is focused the active element is normally the body, and the name is then the
    // text of the whole page.
    return { name: element?.getAttribute('aria-label') ?? element?.textContent ?? '', inCard: element?.closest(selector) != null };
  }, cardSelector);
}

/** The role and name of the focused element, and which card holds it (none outside the cards). */
function focusedCardControl(page: Page): Promise<{ role: string; name: string; card: string | undefined }> {
  // The role is the element's role attribute, or else its tag name: a plain button tag reads as
  // button, but a plain link tag would read as a and not link. The card is told apart by its test
  // id.
  return page.evaluate((selector) => {
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? '',
      card: element?.closest(selector)?.getAttribute('data-testid') ?? undefined,
    };
  }, cardSelector);
}

describe('the keyboard', () => {
  test('reaches the menu, the tabs and the filter chips before the endless list', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      const before: string[] = [];
      for (let step = 0; ; step++) {
        // The loop has no bound of its own; this check ends it after 40 presses and lists where
        // focus went.
        assert.ok(step < 40, `no card reached by Tab; focus went through ${before.join(', ')}`);
        await page.keyboard.press('Tab');
        const { name, inCard } = await focused(page);
        // The first control inside a card ends the walk and is not recorded, so the list holds
        // only what comes before the cards.
        if (inCard) break;
        before.push(name);
      }
      for (const name of ['Open navigation menu', 'Layouts', 'Bookmarks', 'new', 'hot', 'top']) {
        assert.ok(before.includes(name), `"${name}" comes after the first card: ${before.join(', ')}`);
      }
      // Both names were found above, so neither index can be -1 here.
      assert.ok(before.indexOf('Open navigation menu') < before.indexOf('Layouts'));
    });
  });

  test('the drawer takes focus, keeps it, and Escape closes it and gives it back', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      // The button is given focus explicitly, so that the drawer has a known place to return it
      // to.
      await menu.focus();
      await page.keyboard.press('Enter');
      const about = page.getByRole('button', { name: 'About', exact: true });
      await about.waitFor();
      // The drawer can be visible before it has taken focus, and a Tab pressed too early would
      // start outside it.
      await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]') != null);
      for (let step = 0; step < 25; step++) {
        // Every fifth press goes backwards: steps 4, 9, 14, 19 and 24. That makes 20 presses
        // forward and 5 back, so focus is tested in both directions.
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

  test('the first Tab stop skips to the content, past the app bar and the tabs', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).name, 'Skip to content');
      await page.keyboard.press('Enter');
      assert.ok(await page.evaluate(() => document.activeElement?.closest('main') != null), 'focus is in the main content');

      // Above the home screen, the content is that of the screen on top.
      const id = (await page.locator(cardSelector).first().getAttribute('data-testid'))?.replace('layout-card-', '');
      await page.goto(`${webUrl}/layout/${id}`);
      await page.getByRole('button', { name: 'Copy to Game' }).waitFor();
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).name, 'Skip to content');
      await page.keyboard.press('Enter');
      // Being inside a main element is not enough, as the home screen has one too. The copy
      // button's text shows that it is the layout screen's.
      assert.ok(
        await page.evaluate(() => document.activeElement?.closest('main')?.textContent?.includes('Copy to Game') === true),
        "focus is in the layout screen's content",
      );
    });
  });

  test('a card costs two Tab stops, its link and its buttons, and the arrow keys walk the buttons', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      const card = page.locator(cardSelector).first();
      await card.getByRole('link').focus();
      const stops = [await focusedCardControl(page)];
      // Collects stops until Tab leaves this card, whether for another card or for a control
      // outside the cards, where card is undefined.
      for (;;) {
        await page.keyboard.press('Tab');
        const stop = await focusedCardControl(page);
        if (stop.card !== stops[0]?.card) break;
        stops.push(stop);
      }
      assert.deepEqual(
        stops.map((stop) => stop.role),
        ['link', 'button'],
        `the card's stops: ${stops.map((stop) => stop.name).join(', ')}`,
      );
      // The loop ended one stop past the card, so a single step back lands on its row of buttons.
      await page.keyboard.press('Shift+Tab');
      const walked = [(await focused(page)).name];
      // Eight presses after the starting name give nine names, at indexes 0 to 8. In a row of
      // eight buttons the last press comes back to the first, so index 8 equals index 0.
      for (let step = 0; step < 8; step++) {
        await page.keyboard.press('ArrowRight');
        walked.push((await focused(page)).name);
      }
      assert.deepEqual(walked.slice(0, 3), ['Layout menu', 'Author profile', 'Up vote']);
      assert.equal(walked[8], 'Layout menu', `ArrowRight wraps round: ${walked.join(', ')}`);
      // The button last used keeps the card's stop.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).name, 'Bookmark');
    });
  });

  test('opening a card moves focus to the new screen, and back returns it to that card', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      // The second card is used, so that a return of focus to the top of the list would not pass
      // for a return to this card.
      const card = page.locator(cardSelector).nth(1);
      const cardId = await card.getAttribute('data-testid');
      const title = await card.getByRole('link').getAttribute('aria-label');
      await card.getByRole('link').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Copy to Game' }).waitFor();
      // The layout's screen is titled as its card's link is named.
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute('role') === 'heading' && document.activeElement.textContent === name,
        title,
      );
      // One step forward and two back end up before the title, where focus would slip to the list
      // beneath if that could still be reached.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      assert.ok(
        await page.evaluate(() => document.activeElement?.closest('[data-testid^="layout-card-"]') == null),
        'Tab stays on the layout screen, away from the cards beneath it',
      );
      await page.goBack();
      // The card is found again by its test id, and focus must be on its link, not merely
      // somewhere within it.
      await page.waitForFunction(
        (id) => document.activeElement?.getAttribute('role') === 'link' && document.activeElement.closest(`[data-testid="${id}"]`) != null,
        cardId,
      );
    });
  });

  test('a screen opened from the drawer takes focus on its title, and back returns it to the menu button', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'FAQ', exact: true }).focus();
      await page.keyboard.press('Enter');
      // Both role and text are checked, because the drawer's own entry has the same name but is a
      // button.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('role') === 'heading' && document.activeElement.textContent === 'FAQ',
      );
      await page.goBack();
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu');
    });
  });

  test('votes and bookmarks are toggle buttons named without icon characters', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      const card = page.locator(cardSelector).first();
      for (const name of ['Up vote', 'Down vote', 'Bookmark']) {
        // The string false means a toggle that is off; a missing attribute would read as null. The
        // exact name also fails if an icon's character is part of it.
        assert.equal(await card.getByRole('button', { name, exact: true }).getAttribute('aria-pressed'), 'false', name);
      }
      // Share keeps no state, so it must not carry the attribute at all.
      assert.equal(await card.getByRole('button', { name: 'Share', exact: true }).getAttribute('aria-pressed'), null);
    });
  });

  test('Escape closes the full-screen picture', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      await page.locator(cardSelector).first().getByRole('link').click();
      await page.getByLabel('Layout picture', { exact: true }).click();
      const close = page.getByRole('button', { name: 'Close picture' });
      await close.waitFor();
      await page.keyboard.press('Escape');
      await close.waitFor({ state: 'detached' });
      // Escape must close only the picture: the layout screen under it has to be there still.
      await page.getByRole('button', { name: 'Copy to Game' }).waitFor();
    });
  });
});
