/*
 * Drives the web app in a browser to check that addresses and screens agree: an address opens its
 * screen under the right title, outlives a reload, follows navigation and carries the home filter
 * in its query. A `before` hook starts the browser and fetches a TH 13 layout, from which the
 * tests build the addresses and titles they expect. The filter and first-page tests also watch the
 * list requests, and they start listening before the action that sends one, then compare the cards
 * shown with the ids in the answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { layoutTitle, readRemoteHall, isBaseTag } from '@fortiva/rules';
import { formatTextRef } from '@fortiva/texts';
import { launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardSelector, listRequestOf, nextListAnswer, waitForCards } from './support/layout-list';
import { findStoredLayouts, type StoredLayout } from './support/server-rest';

/**
 * Filled by `before`, so the tests read `layout` inside their bodies, not while the suites are
 * being registered.
 */
let browser: Browser;
let layout: StoredLayout;
before(async () => {
  browser = await launchBrowser();
  const [found] = await findStoredLayouts({ hallLevel: 'th13' });
  assert.ok(found !== undefined, 'the demo data has a TH 13 layout');
  layout = found;
});
after(async () => {
  await browser.close();
});

/**
 * Leaves out the origin and any fragment but keeps the query, so a filter such as
 * `/?hall=th13&tag=war` is compared whole.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The title a layout's page carries: its hall, tag and author, as the app writes it. */
function titleOf(stored: StoredLayout): string {
  // A hall or tag that the rules do not recognise is passed on as undefined, which leaves it to
  // `layoutTitle` to build a title without it. The text is formatted for `en-US`, so the pages
  // under test must be shown in English.
  const reading = readRemoteHall(stored.hallLevel);
  return formatTextRef(
    'en-US',
    layoutTitle(
      reading.kind === 'hall' ? reading.hall : undefined,
      isBaseTag(stored.baseTag) ? stored.baseTag : undefined,
      stored.userId?.profileName,
    ),
  );
}

/**
 * Polls inside the page, since the title may be set some time after the load: `FAQ` waits for `FAQ
 * · Fortiva`. The expected text travels as an argument because the callback cannot see this scope.
 */
const titled = (page: Page, title: string) => page.waitForFunction((expected) => document.title === expected, `${title} · Fortiva`);

describe('the web addresses', () => {
  test('every screen opens at its own address, with a title naming it, and is there again after a reload', async () => {
    const id = layout.objectId;
    const author = layout.userId?.profileName;
    const userId = (layout.userId as { objectId?: string } | undefined)?.objectId;
    // Without this guard a missing id would put `/profile/undefined` among the cases below.
    assert.ok(author !== undefined && userId !== undefined);
    // The test does not sign in, so each screen is judged by its status, title and address alone.
    // Both profile addresses expect the author's name as title, and only the address check tells
    // them apart.
    const cases: Array<[string, string]> = [
      ['/feeds', 'Feeds'],
      ['/bookmarks', 'Bookmarks'],
      ['/contributors', 'Top Contributors'],
      ['/faq', 'FAQ'],
      ['/about', 'About'],
      ['/reports', 'Reports'],
      ['/upload', 'Upload layout'],
      ['/profile/edit', 'Profile'],
      [`/profile/${userId}`, author],
      [`/profile/${userId}/layouts`, author],
      [`/layout/${id}`, titleOf(layout)],
      [`/layout/${id}/picture`, 'Layout picture'],
    ];
    await withPhonePage(browser, async (page) => {
      for (const [address, title] of cases) {
        const reply = await page.goto(`${webUrl}${address}`);
        assert.equal(reply?.status(), 200, address);
        await titled(page, title);
        await page.reload();
        await titled(page, title);
        // Read after the reloaded page has its title, so a rewrite of the address while the app
        // starts has had time to show.
        assert.equal(path(page), address, `${address} stays the address`);
      }
      // The start page is the app's name alone.
      await page.goto(webUrl);
      // `titled` cannot be used here, as it would wait for a title ending in ` · Fortiva`.
      await page.waitForFunction(() => document.title === 'Fortiva');
    });
  });

  test('a picture opened by its address closes to its layout, and a layout opened by its address goes back home', async () => {
    await withPhonePage(browser, async (page) => {
      await page.goto(`${webUrl}/layout/${layout.objectId}/picture`);
      // The picture was opened directly, so no layout page lies behind it in the history and a
      // plain step back would not reach one.
      await page.getByRole('button', { name: 'Close picture' }).click();
      await page.waitForURL((url) => url.pathname === `/layout/${layout.objectId}`);
      await titled(page, titleOf(layout));
    });
  });

  test('an unknown address says the page is not there, with a 404 and a way home', async () => {
    await withPhonePage(browser, async (page) => {
      // `/layout/abc/delete` begins like a real address, so the check also covers an unknown part
      // after a known one.
      for (const address of ['/no/such/page', '/layout/abc/delete', '/wp-admin']) {
        const reply = await page.goto(`${webUrl}${address}`);
        assert.equal(reply?.status(), 404, address);
        await page.getByText('There is no page at this address.', { exact: false }).waitFor();
        await titled(page, 'Page not found');
        assert.equal(path(page), address, 'the address stays as typed');
      }
      // Pressed on the last of the three pages. The cards that follow show that the app still
      // works after starting from a 404.
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.locator(cardSelector).first().waitFor();
    });
  });

  test('old addresses lead to the new ones', async () => {
    await withPhonePage(browser, async (page) => {
      for (const [old, now, title] of [
        ['/faq-route', '/faq', 'FAQ'],
        ['/about-route', '/about', 'About'],
        ['/profile-edit-route', '/profile/edit', 'Profile'],
        ['/layout-form', '/upload', 'Upload layout'],
        [`/layout-detail-route?layoutId=${layout.objectId}`, `/layout/${layout.objectId}`, titleOf(layout)],
      ] as const) {
        const reply = await page.goto(`${webUrl}${old}`);
        // `redirectedFrom` gives the request just before the final one. It is null if a script in
        // the page changed the address instead, and it would name the address in between if the
        // server took two steps, so this proves a single redirect.
        assert.equal(reply?.request().redirectedFrom()?.url(), `${webUrl}${old}`, `${old} is redirected by the server`);
        await titled(page, title);
        assert.equal(path(page), now, old);
      }
    });
  });

  test('moving between screens keeps the address in step, back and forward included', async () => {
    await withPhonePage(browser, async (page) => {
      await page.goto(webUrl);
      await page.getByRole('tab', { name: /Feeds/ }).click();
      await page.waitForURL((url) => url.pathname === '/feeds');
      // A full load instead of a move within the app, so the later steps back to the feeds have to
      // cross from one document to another.
      await page.goto(`${webUrl}/layout/${layout.objectId}`);
      await titled(page, titleOf(layout));
      await page.getByLabel('Layout picture', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === `/layout/${layout.objectId}/picture`);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === `/layout/${layout.objectId}`);
      await titled(page, titleOf(layout));
      await page.goForward();
      await page.waitForURL((url) => url.pathname === `/layout/${layout.objectId}/picture`);
      // The history now reads home, feeds, layout, picture, with the picture current. The two
      // steps back lead over the layout to the feeds.
      await page.goBack();
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/feeds');
      await titled(page, 'Feeds');
    });
  });
});

describe('the home filter in the address', () => {
  test('an address with a filter lists it, keeps it through a reload, a chip changes it, and back from a layout returns to it', async () => {
    await withPhonePage(browser, async (page) => {
      // Set up before `goto`, because the request can leave while the page is still loading and a
      // later listener would miss it. `skip === 0` singles out the first page of the list.
      const first = nextListAnswer(page, (request) => request.skip === 0);
      await page.goto(`${webUrl}/?hall=th13&tag=war&order=top`);
      const { request, ids } = await first;
      assert.deepEqual(request.where, { hallLevel: 'th13', baseTag: 'war' });
      // `order=top` in the address reaches the server as a sort on `-downloadCount`.
      assert.equal(request.order, '-downloadCount');
      await waitForCards(page, ids);

      const reloaded = nextListAnswer(page, (candidate) => candidate.skip === 0);
      await page.reload();
      assert.deepEqual((await reloaded).request.where, { hallLevel: 'th13', baseTag: 'war' });
      assert.equal(path(page), '/?hall=th13&tag=war&order=top');

      const trophy = nextListAnswer(page, (candidate) => candidate.skip === 0);
      await page.getByRole('button', { name: 'trophy', exact: true }).click();
      const byTrophy = await trophy;
      assert.deepEqual(byTrophy.request.where, { hallLevel: 'th13', baseTag: 'trophy' });
      // The query is compared whole, so the chip may change only `tag`, while the hall and the
      // order keep their values and places.
      await page.waitForURL((url) => url.search === '?hall=th13&tag=trophy&order=top');

      // Taken from the answer for the trophy filter, so the card opened next belongs to the list
      // on screen.
      const opened = byTrophy.ids[0];
      assert.ok(opened !== undefined);
      await page.getByTestId(`layout-card-${opened}`).getByRole('link').click();
      await page.waitForURL((url) => url.pathname === `/layout/${opened}`);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/' && url.search === '?hall=th13&tag=trophy&order=top');
      // Compared with the ids of the earlier answer and not with a new one, so it does not matter
      // whether the app kept the list or asked for it again.
      await waitForCards(page, byTrophy.ids);
    });
  });

  test('values no rule allows are left out of the filter and of the address, never failing the page', async () => {
    await withPhonePage(browser, async (page) => {
      const first = nextListAnswer(page, (request) => request.skip === 0);
      await page.goto(`${webUrl}/?hall=th99&tag=war&order=sideways&other=1`);
      const { request, ids } = await first;
      // `th99` is dropped by itself, and the valid `war` beside it still filters. With `sideways`
      // dropped too, the request carries no order.
      assert.deepEqual(request.where, { baseTag: 'war' });
      assert.equal(request.order, undefined);
      await waitForCards(page, ids);
      // What is not the filter's stays as it was.
      await page.waitForURL((url) => url.search === '?tag=war&other=1');
    });
  });
});

describe('the first page of the home list', () => {
  test('is asked for by the page before the bundle has run, once, and the app shows that answer', async () => {
    await withPhonePage(browser, async (page) => {
      const lists: string[] = [];
      page.on('request', (request) => {
        if (listRequestOf(request.url()) !== undefined) lists.push(request.url());
      });
      // The bundle held back: the list is asked for all the same, by the page's own script.
      let releaseBundle = () => {};
      // The route handler below waits on this promise until the test calls `releaseBundle`. The
      // promise's executor runs at once, so the empty function is replaced before anything can
      // call it.
      const bundleHeld = new Promise<void>((resolve) => (releaseBundle = resolve));
      await page.route(/\/_expo\/static\/js\/web\/index-/, async (route) => {
        await bundleHeld;
        await route.continue();
      });
      const first = nextListAnswer(page, (request) => request.skip === 0);
      // `commit` returns once the response has begun to arrive. Waiting for the load event could
      // block the test, since the bundle is released only further down.
      await page.goto(`${webUrl}/?hall=th13`, { waitUntil: 'commit' });
      const { request, ids } = await first;
      assert.deepEqual(request.where, { hallLevel: 'th13' });
      // Released only after the list was answered, which proves that the request did not come from
      // the bundle.
      releaseBundle();
      await waitForCards(page, ids);
      // Counted once the cards are drawn, so a second request made by the app to draw them would
      // be in the list.
      assert.equal(lists.length, 1, `one list request: ${lists.join(', ')}`);
    });
  });

  test('the app asks again for a filter other than the one asked for early (the remembered one)', async () => {
    await withPhonePage(browser, async (page) => {
      const farming = nextListAnswer(
        page,
        (request) => request.skip === 0 && (request.where as { baseTag?: string }).baseTag === 'farming',
      );
      // This visit makes the app remember farming. Waiting for its cards keeps the next load from
      // interrupting it.
      await page.goto(`${webUrl}/?tag=farming`);
      await waitForCards(page, (await farming).ids);
      // Home without a filter in the address: the page guesses every hall, the app remembers farming.
      const lists: Array<Record<string, unknown>> = [];
      // Registered after the first visit has drawn its cards, so the request that filled them is
      // not recorded.
      page.on('request', (request) => {
        const list = listRequestOf(request.url());
        if (list !== undefined && list.skip === 0) lists.push(list.where);
      });
      // The condition passes over the early request, whose filter is empty, and waits for the
      // app's own.
      const remembered = nextListAnswer(
        page,
        (request) => request.skip === 0 && (request.where as { baseTag?: string }).baseTag === 'farming',
      );
      await page.goto(webUrl);
      await waitForCards(page, (await remembered).ids);
      // The order counts: first the page's guess without a filter, then the app's request with the
      // remembered one. A repeated request would fail here too.
      assert.deepEqual(lists, [{}, { baseTag: 'farming' }]);
      await page.waitForURL((url) => url.search === '?tag=farming');
    });
  });
});
