/*
 * Drives the app in a real browser and compares what it shows with what it asked for and what the
 * server stores. One browser is launched before the tests and closed after them, and the tests
 * open their pages on it through withPhonePage. The list tests share a pattern: start waiting for
 * the list answer, act on the page, await the answer, check its query, then wait for its cards.
 * That order matters, because an answer that comes before the wait has begun would be missed. The
 * vote and download tests read the stored count first and expect exactly one more afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardOf, cardSelector, listRequestOf, nextListAnswer, shownCardIds, waitForCards } from './support/layout-list';
import { findStoredLayouts, getStoredLayout } from './support/server-rest';

/**
 * Assigned in the before hook, so it may be used inside a running test but not while describe is
 * still registering the tests.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** Opens the home list and waits for the answer to its first page and the cards drawn from it. */
async function openHome(page: Page): Promise<string[]> {
  // The promise is created before the navigation and awaited after it; the other way round, a
  // quick answer could slip past with nobody listening.
  const firstPage = nextListAnswer(page, (request) => request.skip === 0);
  await page.goto(webUrl);
  const { request, ids } = await firstPage;
  assert.deepEqual(request.where, {}, 'a fresh start lists every hall');
  // Strict comparison with undefined: an order sent as an empty string would fail here too.
  assert.equal(request.order, undefined);
  assert.equal(request.limit, 50);
  await waitForCards(page, ids);
  return ids;
}

/** A promise the page settles has no timeout of its own: a missed request would hold the file until the run's bound. */
async function within<T>(promise: Promise<T>, ms: number, failure: string): Promise<T> {
  // Declared outside the executor so that the finally block can reach it. A promise executor runs
  // at once, so the timer is already set when the race starts.
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(failure)), ms);
  });
  try {
    // Whichever settles first decides: the value or error of the given promise, or the failure
    // message after ms. Losing the race does not cancel the given promise; it merely stops being
    // waited for.
    return await Promise.race([promise, late]);
  } finally {
    // Runs on success and on failure. A timer left behind would keep the process alive for the
    // rest of its time, up to 30 s for the vote.
    clearTimeout(timer);
  }
}

/** A card shown now whose counts no other test file reads while this one changes them (the detail tests read a TH 13 layout). */
async function cardToChange(page: Page): Promise<string> {
  // Collects the ids to stay away from, then takes the first shown card outside that set. Two
  // callers may get the same card, so they read its stored counts just before acting instead of
  // assuming a starting value.
  const watched = new Set((await findStoredLayouts({ hallLevel: 'th13' }, 100)).map((layout) => layout.objectId));
  const id = (await shownCardIds(page)).find((shown) => !watched.has(shown));
  // Fails here, before any count is changed, when the shown cards are all in the watched set or no
  // card is shown.
  assert.ok(id !== undefined);
  return id;
}

/**
 * Returns a locator, not a value: it is looked up again at each use, so the same call reads the
 * old count before a tap and the new one after it.
 */
function votesOf(page: Page, id: string) {
  return cardOf(page, id).getByLabel('Votes', { exact: true });
}

describe('browsing the layout list', () => {
  // The steps build on one another: hall, then order, then tag, then the order cleared, then a
  // builder hall. Each query check therefore also proves which earlier choices survived, and
  // moving a step changes what the later ones must expect.
  test('each filter control reloads the list from page 1 with its query, and the cards follow the answer', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      await keepScreenshot(page, 'home-list');

      await page.getByRole('button', { name: 'Hall level' }).click();
      const hallEntry = page.getByRole('menuitem', { name: 'TH 13', exact: true });
      await hallEntry.waitFor();
      await keepScreenshot(page, 'hall-menu-open');
      // Armed once the menu is open and just before the entry is clicked, so the answer it catches
      // belongs to the chosen hall.
      const hallAnswer = nextListAnswer(page, (request) => request.skip === 0);
      await hallEntry.click();
      const byHall = await hallAnswer;
      assert.deepEqual(byHall.request.where, { hallLevel: 'th13' });
      assert.equal(byHall.request.order, undefined);
      await waitForCards(page, byHall.ids);
      // The hall is on every card drawn, not only in the query: each card's link names it first.
      const hallLabels = await page
        .locator(cardSelector)
        .getByRole('link')
        .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')?.split(' ').slice(0, 2).join(' ')));
      // The set folds equal labels into one: fifty links starting with "TH 13" leave a single
      // entry. A card of another hall, or a link without a label, adds a second entry and fails,
      // and so does a list with no cards, which leaves the set empty.
      assert.deepEqual(new Set(hallLabels), new Set(['TH 13']));

      const orderAnswer = nextListAnswer(page, (request) => request.skip === 0);
      await page.getByRole('button', { name: 'hot', exact: true }).click();
      const byOrder = await orderAnswer;
      assert.deepEqual(byOrder.request.where, { hallLevel: 'th13' }, 'the order keeps the hall');
      // In a Parse query the leading minus means descending, so the latest refreshedAt comes
      // first.
      assert.equal(byOrder.request.order, '-refreshedAt');
      await waitForCards(page, byOrder.ids);

      const tagAnswer = nextListAnswer(page, (request) => request.skip === 0);
      await page.getByRole('button', { name: 'war', exact: true }).click();
      const byTag = await tagAnswer;
      assert.deepEqual(byTag.request.where, { hallLevel: 'th13', baseTag: 'war' });
      assert.equal(byTag.request.order, '-refreshedAt');
      await waitForCards(page, byTag.ids);
      // Looks each returned id up on the server, so the check rests on the stored rows and not on
      // the query the app sent.
      for (const id of byTag.ids) {
        const stored = await getStoredLayout(id);
        assert.equal(stored.hallLevel, 'th13');
        assert.equal(stored.baseTag, 'war');
      }

      // Clearing the order through its delete mark drops it from the query and keeps the rest.
      const clearedAnswer = nextListAnswer(page, (request) => request.skip === 0);
      await page.getByRole('button', { name: 'Clear hot', exact: true }).click();
      const cleared = await clearedAnswer;
      assert.deepEqual(cleared.request.where, { hallLevel: 'th13', baseTag: 'war' });
      assert.equal(cleared.request.order, undefined);

      // A builder hall has no home-village tags: its list drops the tag and shows no tag chips.
      await page.getByRole('button', { name: 'Hall level' }).click();
      const builderAnswer = nextListAnswer(page, (request) => request.skip === 0);
      await page.getByRole('menuitem', { name: 'BH 9', exact: true }).click();
      const byBuilderHall = await builderAnswer;
      // The comparison is strict about keys as well: a baseTag left in the query, even as
      // undefined, would fail.
      assert.deepEqual(byBuilderHall.request.where, { hallLevel: 'bh9' });
      await waitForCards(page, byBuilderHall.ids);
      // count() does not wait, so it has to come after the builder hall's cards are drawn; earlier
      // it could still see the old chips.
      assert.equal(await page.getByRole('button', { name: 'war', exact: true }).count(), 0);
    });
  });

  test('a focus ring follows the keyboard only: a touch takes it away, and the next key brings it back', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        await openHome(page);
        // A function, because the focused element changes between the checks and its style must be
        // read afresh each time.
        const ring = () =>
          page.evaluate(() => {
            const style = getComputedStyle(document.activeElement as Element);
            return `${style.outlineStyle} ${style.outlineWidth}`;
          });
        // Signed out, the bookmark only asks to sign in: a control that keeps the focus when tapped.
        const bookmark = page.locator(cardSelector).first().getByRole('button', { name: 'Bookmark', exact: true });
        // The key press makes the keyboard the last input used. focus() moves the focus without
        // any key, so the ring expected next depends on this press.
        await page.keyboard.press('Tab');
        await bookmark.focus();
        assert.equal(await ring(), 'solid 3px', 'the keyboard draws the ring');
        // Playwright refuses tap() in a context without touch, hence the hasTouch option passed
        // below.
        await bookmark.tap();
        // Makes sure the focus is still on the bookmark. Had it fallen back to the body, the next
        // check could pass without saying anything about the control.
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Bookmark');
        assert.match(await ring(), /^none /, 'a touch leaves no ring, also on a control the keyboard had reached');
        await page.keyboard.press('Tab');
        // This Tab also moves the focus on, so the ring is read from whichever control comes next.
        assert.equal(await ring(), 'solid 3px');
      },
      { hasTouch: true, isMobile: true },
    );
  });

  test('the browser tab is titled after the tab shown', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      assert.equal(await page.title(), 'Fortiva');
      await page.getByRole('tab', { name: 'Bookmarks' }).click();
      // Polls, since the click can return before the title has changed; reading the title once
      // here could catch the old one.
      await page.waitForFunction(() => document.title === 'Bookmarks · Fortiva');
      await page.getByRole('tab', { name: 'Layouts' }).click();
      await page.waitForFunction(() => document.title === 'Fortiva');
    });
  });

  test('each tab has its own address, and a reload shows the same tab again', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      for (const { label, path, header } of [
        { label: 'Feeds', path: '/feeds', header: 'Feeds' },
        { label: 'Bookmarks', path: '/bookmarks', header: 'Bookmarks' },
        { label: 'Contributors', path: '/contributors', header: 'Top Contributors' },
        { label: 'Layouts', path: '/', header: 'Fortiva' },
      ]) {
        await page.getByRole('tab', { name: label }).click();
        // The reload must wait for the new address, or it could load the previous tab's page
        // again.
        await page.waitForURL((url) => url.pathname === path);
        await page.reload();
        await page.getByRole('tab', { name: label, selected: true }).waitFor();
        await page.getByRole('heading', { name: header, exact: true }).waitFor();
        // The title follows the header, not the tab's label: the Contributors tab gives "Top
        // Contributors · Fortiva", while the Layouts tab, whose header is the app's name, gives
        // just "Fortiva".
        assert.equal(await page.title(), header === 'Fortiva' ? 'Fortiva' : `${header} · Fortiva`);
        assert.equal(await page.getByRole('tab', { selected: true }).count(), 1, `only ${label} is selected after the reload`);
      }
    });
  });

  test('a chip row wider than the screen shows that it goes on, and a remembered chip is scrolled into view', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Hall level' }).click();
      await page.getByRole('menuitem', { name: 'TH 13', exact: true }).click();
      const last = page.getByRole('button', { name: 'farming', exact: true });
      await last.waitFor();
      await page.getByTestId('chips-more').waitFor();
      // The tag is part of the condition because the answer to the hall choice was not awaited
      // above. It also has skip 0, so a looser condition could settle on it and let the test go on
      // before the tag was applied.
      const farming = nextListAnswer(
        page,
        (request) => request.skip === 0 && (request.where as { baseTag?: string }).baseTag === 'farming',
      );
      await last.click();
      await farming;

      // The farming answer has been awaited by now, so the next first page seen is the one the
      // reload asks for.
      const reloaded = nextListAnswer(page, (request) => request.skip === 0);
      await page.reload();
      assert.equal((await reloaded).request.where.baseTag, 'farming', 'the filter is remembered');
      await page.waitForFunction(() => {
        const chip = document.querySelector('[aria-label="farming"]');
        const box = chip?.getBoundingClientRect();
        // Both edges must lie inside the window: in one 400 px wide, a chip reaching from 360 to
        // 430 is still cut off and the wait goes on. An undefined box means the chip is not drawn
        // yet, which also keeps it waiting.
        return box !== undefined && box.left >= 0 && box.right <= window.innerWidth;
      });
    });
  });

  // On a desktop window the cards form a grid, which pages the same way; the wheel must turn over the list, right of the side bar.
  for (const { size, options, pointerX } of [
    { size: 'a phone', options: {}, pointerX: 200 },
    { size: 'a desktop window', options: { viewport: { width: 1440, height: 900 } }, pointerX: 800 },
  ]) {
    test(`on ${size}, scrolling to the end of the first page asks for page 2 with the same query and adds its cards`, async () => {
      await withPhonePage(
        browser,
        async (page) => {
          // The listener is attached before the home page opens, so the very first request is
          // counted as well.
          const firstPageRequests: string[] = [];
          page.on('request', (request) => {
            // An address that is no list request yields undefined, which is not 0, and is passed
            // over. Other methods sent to the same address, such as a preflight, are left out too.
            if (request.method() === 'GET' && listRequestOf(request.url())?.skip === 0) firstPageRequests.push(request.url());
          });
          const firstIds = await openHome(page);
          assert.equal(firstIds.length, 50, 'the demo data fills more than one page');
          // Mirrors the answer in a plain variable, so the loop can ask whether it has come
          // without awaiting it.
          let secondPage: { ids: string[] } | undefined;
          // The wait starts before any scrolling. Its checks run inside the chain, so a wrong
          // query rejects secondAnswer, and the error surfaces where that is awaited below.
          const secondAnswer = nextListAnswer(page, (request) => request.skip === 50).then((answer) => {
            assert.deepEqual(answer.request.where, {});
            assert.equal(answer.request.limit, 50);
            secondPage = answer;
            return answer;
          });

          // The list draws rows as they come near: keep bringing the last drawn card into view until page 2 is drawn too.
          for (let step = 0; ; step++) {
            // Rounds 0 to 59 may scroll and the next one fails. With up to 5 s of waiting in each,
            // the waits alone add up to at most 300 s.
            assert.ok(step < 60, 'page 2 never arrived while scrolling down');
            const shown = await shownCardIds(page);
            // The arrival of the answer is not enough: one of its cards must also be drawn, which
            // may take further scrolling.
            if (secondPage !== undefined && secondPage.ids.some((id) => shown.includes(id))) break;
            const last = shown.at(-1);
            assert.ok(last !== undefined);
            await cardOf(page, last).scrollIntoViewIfNeeded();
            // A wheel turn goes to whatever lies under the pointer, so the pointer is placed over
            // the list first.
            await page.mouse.move(pointerX, 400);
            await page.mouse.wheel(0, 600);
            await Promise.race([
              secondAnswer,
              // A scroll that drew nothing new is not a failure yet: the next round scrolls again, up to the step limit.
              page
                .waitForFunction(
                  ({ selector, before }) => {
                    const cards = document.querySelectorAll(selector);
                    // True once the last card in the document is a different one from when this
                    // round began, which means the list has drawn further rows.
                    return cards[cards.length - 1]?.getAttribute('data-testid') !== `layout-card-${before}`;
                  },
                  { selector: cardSelector, before: last },
                  { timeout: 5000 },
                )
                .catch(() => undefined),
            ]);
          }
          const { ids } = await secondAnswer;
          assert.ok(ids.length > 0);
          assert.equal(ids.filter((id) => firstIds.includes(id)).length, 0, 'pages must not overlap');
          // Counted at the end, so a repeat of the first page during the scrolling or after page 2
          // was drawn would show up here.
          assert.equal(firstPageRequests.length, 1, 'the first page is asked once');
        },
        options,
      );
    });
  }

  test('a vote changes the count at once, before the server has answered, and the server counts it', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      const id = await cardToChange(page);
      // A layout without a stored vote count is taken as 0, and the card is expected to show "0"
      // for it.
      const before = (await getStoredLayout(id)).votes ?? 0;
      assert.equal(await votesOf(page, id).innerText(), String(before));

      // Takes the resolve function out of the promise so that the test can open the gate later.
      // The exclamation mark tells TypeScript that it is assigned before use, which holds because
      // the executor runs at once.
      let release!: () => void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let reachedServer!: () => void;
      const voteSent = new Promise<void>((resolve) => {
        reachedServer = resolve;
      });
      // Reports the request first, then holds it until release is called. While it is held the
      // server has not seen the vote, so a changed count on the card can only come from the app
      // itself.
      await page.route('**/parse/functions/updateVoteCount', async (route) => {
        reachedServer();
        await held;
        await route.continue();
      });

      await cardOf(page, id).getByRole('button', { name: 'Up vote' }).click();
      await within(voteSent, 30_000, 'the vote never reached the server').catch(async (error: Error) => {
        // Whether the app took the tap at all tells a lost tap from a request the page held back.
        const shown = await votesOf(page, id)
          .innerText({ timeout: 1000 })
          .catch(() => 'no card');
        throw new Error(`${error.message}; the card shows ${shown} (${before} before the tap) at ${page.url()}`);
      });
      // Runs while the request is still held: with 7 votes stored, the card must read "8" before
      // anything is sent on.
      await page.waitForFunction(
        ({ testId, expected }) => document.querySelector(`[data-testid="${testId}"] [aria-label="Votes"]`)?.textContent === expected,
        { testId: `layout-card-${id}`, expected: String(before + 1) },
      );
      // Starts listening before the gate opens, since the answer may follow the release at once.
      const answered = page.waitForResponse('**/parse/functions/updateVoteCount');
      release();
      assert.equal((await answered).status(), 200);
      assert.equal(await votesOf(page, id).innerText(), String(before + 1), 'the answer must not take the vote back');
      assert.equal((await getStoredLayout(id)).votes ?? 0, before + 1);

      // Signed out, the card menu offers reporting only.
      await cardOf(page, id).getByRole('button', { name: 'Layout menu' }).click();
      const entries = page.getByRole('menuitem');
      await entries.first().waitFor();
      const labels = await entries.allInnerTexts();
      assert.equal(labels.length, 1);
      // Just the end of the text is pinned, so an icon's text in front of the word does not
      // matter.
      assert.match(labels[0] ?? '', /Report$/);
      await keepScreenshot(page, 'card-menu');
    });
  });

  test('the Downloads control opens the game link, logs the copy and counts one download on the server', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      const id = await cardToChange(page);
      const stored = await getStoredLayout(id);
      // Read before the click. The analytics entry must carry this number, while the server and
      // the card must show one more.
      const downloadsBefore = stored.downloadCount ?? 0;
      const gameHost = new URL(stored.shareUrl).hostname;
      // The game's host does not resolve here: answer for it, so the opened page settles on that link.
      await page.context().route(
        (url) => url.hostname === gameHost,
        (route) => route.fulfill({ contentType: 'text/html', body: '<title>game</title>' }),
      );

      // Both waits are set up before the click, which opens the page and sends the count; the
      // order in which the two happen does not matter.
      const opened = page.context().waitForEvent('page');
      const counted = page.waitForResponse('**/parse/functions/layoutDownloaded');
      await cardOf(page, id).getByRole('button', { name: 'Downloads' }).click();
      const gamePage = await opened;
      await gamePage.waitForLoadState('domcontentloaded');
      assert.equal(gamePage.url(), stored.shareUrl);
      // The trailing slash is cut from both sides, because a browser adds one to a bare host
      // address.
      assert.equal(page.url().replace(/\/$/, ''), webUrl.replace(/\/$/, ''), 'the app stays open behind the game');

      const log = await page.evaluate(() => globalThis.__fortivaAnalyticsLog ?? []);
      const copies = log.filter((entry) => entry.name === 'copy_layout');
      // Comparing the whole array also proves that the copy was logged exactly once. For a "th13"
      // layout the expected hall_type is "town", for "bh9" it is "builder".
      assert.deepEqual(
        copies.map((entry) => entry.params),
        [
          {
            hall_level: stored.hallLevel,
            hall_type: stored.hallLevel.startsWith('th') ? 'town' : 'builder',
            downloads: downloadsBefore,
          },
        ],
      );
      // Signed out, the copy goes through the interstitial (none loads here, so the link opened at once).
      assert.ok(log.some((entry) => entry.name === 'ad_impression'));

      // The stored count is read after this answer has come; sooner, it could still be the old
      // one.
      assert.equal((await counted).status(), 200);
      assert.equal((await getStoredLayout(id)).downloadCount, downloadsBefore + 1);
      // The card counts the copy without a reload.
      await cardOf(page, id)
        .getByRole('button', { name: 'Downloads' })
        .filter({ hasText: new RegExp(`(^|\\D)${downloadsBefore + 1}$`) })
        .waitFor();
    });
  });
});
