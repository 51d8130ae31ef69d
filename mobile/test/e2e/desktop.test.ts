/*
 * Checks what a wide window changes in the web app: the card grid, the standing side bar, the
 * refresh button, where menus and sheets sit, keyboard travel and the hover border. One browser is
 * launched before the tests and closed after them, and each test works on a page that
 * withPhonePage hands it, opened with the options given last. Every test starts with openHome,
 * which returns only once the first list answer's cards are drawn, so positions and focus are read
 * from a filled list. The phone tests at the end hold the narrow layout to the opposite results.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardSelector, nextListAnswer, waitForCards } from './support/layout-list';

/**
 * Set by the before hook, so it can be read inside tests and hooks but not while a describe body
 * is being run.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const desktop = { viewport: { width: 1440, height: 900 } };
const phone = { viewport: { width: 412, height: 915 } };

async function openHome(page: Page): Promise<void> {
  // The listener has to exist before the navigation starts, or a quick answer could pass unseen
  // and the wait would never end.
  const firstPage = nextListAnswer(page, (request) => request.skip === 0);
  await page.goto(webUrl);
  await waitForCards(page, (await firstPage).ids);
}

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  // A null box means the element is not visible. Failing here lets callers do arithmetic on the
  // numbers without checking.
  assert.ok(box !== null, 'the element is not on screen');
  return box;
}

/** How many cards share the top line of the list drawn now. */
function cardsInFirstLine(page: Page): Promise<number> {
  return page.locator(cardSelector).evaluateAll((cards) => {
    // Cards that are in the document but not drawn are dropped first, since an undisplayed element
    // reports a top of 0 and would win the minimum. Rounding puts cards a fraction of a pixel
    // apart on one line.
    const tops = cards.filter((card) => card.checkVisibility()).map((card) => Math.round(card.getBoundingClientRect().top));
    // Tops of 210, 210, 210 and 520 give 3. With no visible card the answer is 0.
    return tops.filter((top) => top === Math.min(...tops)).length;
  });
}

/** The accessible name of the focused element, and whether it lies in a layout card. */
function focused(page: Page): Promise<{ name: string; inCard: boolean }> {
  return page.evaluate((selector) => {
    const element = document.activeElement;
    // The label wins over the text, and an empty label stays empty because ?? only replaces null
    // and undefined. The loose != null covers both no focused element and no card around it.
    return { name: element?.getAttribute('aria-label') ?? element?.textContent ?? '', inCard: element?.closest(selector) != null };
  }, cardSelector);
}

/** Presses Tab until the focused element's name passes `wanted`; fails after `limit` presses. */
async function tabTo(page: Page, wanted: (name: string) => boolean, limit = 60): Promise<string> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step++) {
    // Tab is pressed before the first look, so a control that already has focus is not matched
    // until focus comes round to it again.
    await page.keyboard.press('Tab');
    const { name } = await focused(page);
    if (wanted(name)) return name;
    passed.push(name);
  }
  throw new Error(`Tab never reached the wanted control; focus went through ${passed.join(', ')}`);
}

describe('a desktop window', () => {
  test('shows the cards in a grid beside the navigation side bar, and refreshes from the app bar', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        await openHome(page);
        await keepScreenshot(page, 'desktop-home');
        assert.equal(await cardsInFirstLine(page), 3, 'a 1440 px window lays the cards out three a line');
        // The drawer's entries are there without opening anything, and there is no button to open it.
        await page.getByRole('navigation').getByRole('button', { name: 'About', exact: true }).waitFor();
        // count() reads the page at once without waiting, so it means something only after the
        // wait above has shown the navigation drawn.
        assert.equal(await page.getByRole('button', { name: 'Open navigation menu' }).count(), 0);

        // Only a request that starts from the first card again counts as a refresh; loading
        // further cards has a skip above 0.
        const reload = nextListAnswer(page, (request) => request.skip === 0);
        await page.getByRole('button', { name: 'Refresh', exact: true }).click();
        const { ids } = await reload;
        await waitForCards(page, ids);
      },
      desktop,
    );
  });

  test("a player's layouts refresh from their own app bar, and keep the player's filter", async () => {
    await withPhonePage(
      browser,
      async (page) => {
        await openHome(page);
        await page.locator(cardSelector).first().getByRole('button', { name: 'Author profile' }).click();
        await page.waitForURL(/\/profile\/[A-Za-z0-9]+$/);
        // The URL wait guarantees a last segment of at least one character: /profile/abc123 gives
        // abc123.
        const userId = new URL(page.url()).pathname.split('/').pop() ?? '';
        // The filter is searched as text, so the id is found at whatever depth of the query it
        // stands.
        const firstPage = nextListAnswer(page, (request) => request.skip === 0 && JSON.stringify(request.where).includes(userId));
        await page.getByRole('button', { name: 'Layouts', exact: true }).filter({ visible: true }).click();
        await waitForCards(page, (await firstPage).ids);

        // If the refresh lost the player's filter, its request would not match and this wait would
        // fail the test.
        const reload = nextListAnswer(page, (request) => request.skip === 0 && JSON.stringify(request.where).includes(userId));
        await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).click();
        await waitForCards(page, (await reload).ids);
        await keepScreenshot(page, 'desktop-user-layouts');
      },
      desktop,
    );
  });

  test('opens the hall menu at its button and keeps an information sheet to a phone width', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        await openHome(page);
        const hallButton = page.getByRole('button', { name: 'Hall level' });
        await hallButton.click();
        const menu = page.getByRole('menu');
        // The entry must be showing before the boxes are measured, or the menu might not be laid
        // out yet.
        await page.getByRole('menuitem', { name: 'TH 13', exact: true }).waitFor();
        const button = await boxOf(hallButton);
        const opened = await boxOf(menu);
        // Right edges are compared: a button at x 1300, 100 wide, and a menu at x 1160, 240 wide,
        // both end at 1400. Up to 8 px of difference passes.
        assert.ok(Math.abs(opened.x + opened.width - (button.x + button.width)) <= 8, 'the menu ends where its button ends');
        assert.ok(Math.abs(opened.y - (button.y + button.height)) <= 8, 'the menu opens right below its button');
        await page.getByRole('menuitem', { name: 'ANY', exact: true }).click();
        // The menu must be gone before the next click, which it could otherwise cover.
        await menu.waitFor({ state: 'detached' });

        await page.getByRole('tab', { name: 'Bookmarks' }).click();
        await page.getByRole('button', { name: 'About bookmarks' }).click();
        const dismiss = page.getByRole('button', { name: 'Dismiss', exact: true }).last();
        await dismiss.waitFor();
        await keepScreenshot(page, 'desktop-info-sheet');
        // The button stands in for the sheet that holds it: its width shows whether the sheet was
        // stretched across the window, and its middle shows where the sheet lies.
        const sheetButton = await boxOf(dismiss);
        assert.ok(sheetButton.width <= 560, `the sheet's button is ${sheetButton.width} px wide`);
        // 720 is half of the 1440 px window. A button at x 460 and 520 wide has its middle at 460
        // + 260 = 720.
        assert.ok(Math.abs(sheetButton.x + sheetButton.width / 2 - 720) <= 2, 'the sheet is centred in the window');
        await dismiss.click();
        await dismiss.waitFor({ state: 'detached' });
      },
      desktop,
    );
  });

  test('the keyboard alone opens and closes the hall menu, opens a layout shown beside its picture, and comes back to the list', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        await openHome(page);
        await tabTo(page, (name) => name.startsWith('Hall level: '));
        await page.keyboard.press('Enter');
        const menu = page.getByRole('menu');
        await menu.waitFor();
        await page.keyboard.press('Escape');
        await menu.waitFor({ state: 'detached' });
        assert.match((await focused(page)).name, /^Hall level: /, 'focus comes back to the menu button');
        // Accepts names such as "TH 13 misc. layout by" and a player, or ones that end in "
        // layout" when no author is named. Tabbing goes on from the menu button, so this is the
        // first such control after it.
        const opened = await tabTo(page, (name) => / layout( by |$)/.test(name));
        assert.ok((await focused(page)).inCard, `"${opened}" is not in a card`);
        await page.keyboard.press('Enter');
        const copy = page.getByRole('button', { name: 'Copy to Game' });
        await copy.waitFor();
        const picture = await boxOf(page.getByLabel('Layout picture', { exact: true }));
        const facts = await boxOf(copy);
        // Two checks are needed for "beside": the button starts after the picture's right edge,
        // and its top is above the picture's bottom edge. A button below the picture would fail
        // the second.
        assert.ok(picture.x + picture.width <= facts.x, 'the facts sit right of the picture');
        assert.ok(facts.y < picture.y + picture.height, 'and beside it, not below it');
        await keepScreenshot(page, 'desktop-detail');

        await tabTo(page, (name) => name === 'Fortiva, back', 20);
        await page.keyboard.press('Enter');
        // The list's lines are counted only after the detail screen has gone and a card is visible
        // again.
        await copy.waitFor({ state: 'detached' });
        await page.locator(cardSelector).first().waitFor();
        assert.equal(await cardsInFirstLine(page), 3);
      },
      desktop,
    );
  });
});

function borderOf(card: Locator): Promise<string> {
  return card.evaluate((element) => getComputedStyle(element).borderTopColor);
}

describe('hover', () => {
  test('marks the card under a mouse, and never one under a finger', async () => {
    // The resting colour read in the desktop window is returned out of this page, to be compared
    // with the touched card on the second one.
    const rest = await withPhonePage(
      browser,
      async (page) => {
        await openHome(page);
        const card = page.locator(cardSelector).first();
        const atRest = await borderOf(card);
        // Over the card's picture, itself a link: the whole card still shows it is under the pointer.
        await card.getByRole('link').hover();
        // The colour is polled because it may change a moment after the pointer arrives. The
        // function runs inside the page, so the selector and old colour are passed in as
        // arguments.
        await page.waitForFunction(
          ({ selector, before }) => getComputedStyle(document.querySelector(selector)!).borderTopColor !== before,
          {
            selector: cardSelector,
            before: atRest,
          },
        );
        // Moves the pointer to the window's corner, off the card, so that the border has to return
        // to its resting colour.
        await page.mouse.move(1, 1);
        await page.waitForFunction(
          ({ selector, before }) => getComputedStyle(document.querySelector(selector)!).borderTopColor === before,
          {
            selector: cardSelector,
            before: atRest,
          },
        );
        return atRest;
      },
      desktop,
    );
    await withPhonePage(
      browser,
      async (page) => {
        await openHome(page);
        const card = page.locator(cardSelector).first();
        await card.getByRole('button', { name: 'Last refreshed' }).tap();
        // The open sheet proves that the tap was handled before the border is read.
        await page.getByRole('button', { name: 'Dismiss', exact: true }).last().waitFor();
        assert.equal(await borderOf(card), rest, 'a tap leaves no hover look behind');
      },
      { ...phone, hasTouch: true, isMobile: true },
    );
  });
});

describe('a phone', () => {
  test('keeps one column, the drawer closed and no refresh button', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        await openHome(page);
        assert.equal(await cardsInFirstLine(page), 1);
        // Waiting for the menu button first shows that the app bar is drawn, so the zero counts
        // below are not just those of a page still loading.
        await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
        assert.equal(await page.getByRole('button', { name: 'About', exact: true }).count(), 0, 'the drawer is closed');
        assert.equal(await page.getByRole('button', { name: 'Refresh', exact: true }).count(), 0);
        const card = await boxOf(page.locator(cardSelector).first());
        // The bound is 412 - 16 - 2 = 394 px: the window less 8 px on either side, with 2 px to
        // spare.
        assert.ok(card.width >= 412 - 2 * 8 - 2, `a card spans the phone, ${card.width} px`);
      },
      phone,
    );
  });
});
