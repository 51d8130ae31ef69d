/*
 * Runs axe in a real browser against the screens of the web app, in a phone and a desktop window,
 * and checks some roles and states that assistive technology depends on. A `before` hook starts
 * one browser and picks a stored layout, whose ids the screen table uses when its `open` functions
 * run. For each window size one page signs in as the administrator, walks the table in order and
 * gathers the findings, so a single failure message covers all the screens. The server at `webUrl`
 * must be running with its demo data.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardSelector } from './support/layout-list';
import { findStoredLayouts } from './support/server-rest';

/**
 * Read once as text when the module loads. A full page load starts a new document without axe, so
 * the text is evaluated again there, while moves within the app keep the copy already present.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The administrator sees every screen, the reports queue included. */
const adminName = 'Ada Rampart (admin)';

interface Violation {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: string[];
  /** The first element found, and what is wrong with it. */
  readonly summary: string;
}

/** The critical and serious findings of axe on the page as it is drawn now. */
async function severeViolations(page: Page): Promise<Violation[]> {
  // Evaluated rather than added as a script tag: the app's content security policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // The callback runs inside the page: it can use nothing from this module's scope, and its result
  // must survive serialisation, so it returns plain strings and arrays.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; html: string; failureSummary?: string }[];
      }[];
    }
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    // Lesser findings and those without an impact are dropped. The first node's HTML is cut at 200
    // characters to keep the failure message readable.
    return violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes.map((node) => node.target.join(' ')),
        summary: `${violation.nodes[0]?.html.slice(0, 200) ?? ''} ${violation.nodes[0]?.failureSummary ?? ''}`,
      }));
  });
}

/** axe's critical and serious findings on the page as drawn now, one line each, under the screen's name. */
async function findingsOn(page: Page, screen: string): Promise<string[]> {
  return (await severeViolations(page)).map((violation) => {
    const where = violation.targets.slice(0, 3).join(', ');
    // Five targets give the first three and then ` and 2 more`; three or fewer give no suffix.
    const more = violation.targets.length > 3 ? ` and ${violation.targets.length - 3} more` : '';
    return `${screen}: ${violation.impact} ${violation.id} (${violation.help}) at ${where}${more}: ${violation.summary}`;
  });
}

/** Opens a destination of the drawer, or of the side bar on a wide window. */
async function openFromMenu(page: Page, entry: string | RegExp): Promise<void> {
  // `isVisible` answers at once instead of waiting, so the screen must be drawn before this is
  // called. Otherwise a phone whose menu button has not appeared yet would be taken for a wide
  // window.
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  if (await menu.isVisible()) await menu.click();
  // Playwright ignores `exact` for a regular expression, so only string entries have to match the
  // whole name.
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Needs a drawn, signed-out screen. The `Sign out` button shows that the session exists; only then
 * is the home page loaded afresh, so that the load cannot cut the sign-in short.
 */
async function signInAsAdmin(page: Page): Promise<void> {
  await openFromMenu(page, /Sign in with Google/);
  await page.getByText(adminName, { exact: true }).click();
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
  await page.goto(webUrl);
}

async function openHome(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.locator(cardSelector).first().waitFor();
}

/**
 * Filled by `before`. The `screens` table is built while the module loads, when these are still
 * undefined, so its entries may read the ids only inside their `open` functions.
 */
let browser: Browser;
let layoutId: string;
let otherPlayerId: string;
before(async () => {
  browser = await launchBrowser();
  const [layout] = await findStoredLayouts({ hallLevel: 'th13' });
  assert.ok(layout !== undefined, 'the demo data has a TH 13 layout');
  layoutId = layout.objectId;
  assert.ok(layout.userId !== undefined, 'the layout has an author');
  otherPlayerId = layout.userId.objectId;
});
after(async () => {
  await browser.close();
});

/** Each screen the check visits, and how to reach it and know it is drawn, from a signed-in home screen. */
const screens: ReadonlyArray<{ readonly name: string; readonly open: (page: Page) => Promise<void> }> = [
  { name: 'home', open: openHome },
  {
    name: 'layout page',
    open: async (page) => {
      await page.goto(`${webUrl}/layout/${layoutId}`);
      await page.getByRole('button', { name: 'Copy to Game' }).waitFor();
    },
  },
  {
    name: 'upload form',
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Add Layout' }).click();
      await page.getByText('Upload layout').first().waitFor();
    },
  },
  {
    name: 'own profile',
    open: async (page) => {
      await openHome(page);
      await openFromMenu(page, 'Profile');
      await page.getByRole('textbox').first().waitFor();
    },
  },
  {
    name: "another player's profile",
    open: async (page) => {
      await page.goto(`${webUrl}/profile/${otherPlayerId}`);
      await page.getByText('Player Tag', { exact: true }).waitFor();
    },
  },
  ...(
    [
      ['Bookmarks', 'Bookmarks'],
      ['Feeds', '[data-testid="feed-item"]'],
      ['Contributors', '[data-testid^="contributor-"]'],
    ] as const
  ).map(([tab, drawn]) => ({
    name: tab.toLowerCase(),
    // Each row pairs a tab's label with the sign that its screen is drawn, in either form that
    // `shown` accepts.
    open: async (page: Page) => {
      await openHome(page);
      await page.getByRole('tab', { name: tab }).click();
      await shown(page, drawn);
    },
  })),
  ...(
    [
      ['FAQ', '[aria-expanded]'],
      ['About', 'About'],
      ['Reports', '[data-testid^="report-"]'],
    ] as const
  ).map(([entry, drawn]) => ({
    name: entry,
    open: async (page: Page) => {
      await openHome(page);
      await openFromMenu(page, entry);
      await shown(page, drawn);
    },
  })),
];

/** Waits for the first visible element that `drawn` selects, or for the visible heading it names. */
async function shown(page: Page, drawn: string): Promise<void> {
  // A leading `[` marks a CSS selector and anything else an exact heading: `[aria-expanded]` goes
  // to `locator`, `About` to `getByRole`.
  const locator = /^\[/.test(drawn) ? page.locator(drawn) : page.getByRole('heading', { name: drawn, exact: true });
  // A tab's screen can stay mounted while hidden, so without the filter `first` could pick a
  // hidden element and wait until the timeout.
  await locator.filter({ visible: true }).first().waitFor();
}

describe('axe finds no critical or serious fault', () => {
  for (const [size, viewport] of [
    ['a phone', { width: 412, height: 915 }],
    ['a desktop', { width: 1440, height: 900 }],
  ] as const) {
    test(`on every screen, in ${size} window`, async () => {
      await withPhonePage(
        browser,
        async (page) => {
          // The home screen has to be drawn first, because the sign-in looks for the menu button
          // without waiting.
          await openHome(page);
          await signInAsAdmin(page);
          const found: string[] = [];
          for (const screen of screens) {
            await screen.open(page);
            // Lists and pictures settle after the screen's first frame.
            await page.waitForTimeout(700);
            // Findings are collected instead of asserted here, so a fault on one screen does not
            // hide those of the screens after it.
            found.push(...(await findingsOn(page, screen.name)));
          }
          if (found.length > 0) assert.fail(`axe found on ${size}:\n${found.join('\n')}`);
        },
        { viewport },
      );
    });

    test(`on a first visit, with the notification question open, in ${size} window`, async () => {
      await withPhonePage(
        browser,
        async (page) => {
          await openHome(page);
          // Without this wait axe could examine the page before the dialog is there and pass
          // without having seen it.
          await page.getByRole('dialog').waitFor();
          const found = await findingsOn(page, 'first visit');
          if (found.length > 0) assert.fail(`axe found on ${size}:\n${found.join('\n')}`);
        },
        { viewport },
        { askForNotifications: true },
      );
    });
  }
});

describe('the page structure for assistive technology', () => {
  test('the home screen has one app bar, the tab navigation and one main part, and the tab bar names every entry', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      assert.equal(await page.getByRole('banner').count(), 1);
      assert.equal(await page.getByRole('main').filter({ visible: true }).count(), 1);
      const tabs = page.getByRole('navigation', { name: 'Tabs' });
      assert.deepEqual(await tabs.getByRole('tab').evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label'))), [
        'Layouts',
        'Feeds',
        'Bookmarks',
        'Contributors',
      ]);
      // `Add Layout` sits in the same bar but is a button, not a tab, so the list of tab names
      // above does not include it.
      assert.equal(await tabs.getByRole('button', { name: 'Add Layout' }).count(), 1);
    });
  });

  test('a FAQ entry says whether its answer is open', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      await openFromMenu(page, 'FAQ');
      const question = page.locator('[aria-expanded]').first();
      // Matches whichever entry is open and is looked up anew at each use, so a count of 1 shows
      // that no other answer opened along with the pressed one.
      const open = page.locator('[aria-expanded="true"]');
      assert.equal(await question.getAttribute('aria-expanded'), 'false');
      await question.click();
      await open.waitFor();
      assert.equal(await open.count(), 1, 'only the entry pressed opens');
      await question.click();
      // `detached` here means that nothing matches the selector any more; the question itself
      // stays on the page with its attribute changed.
      await open.waitFor({ state: 'detached' });
    });
  });
});
