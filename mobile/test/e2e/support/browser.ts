import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { chromiumFlags } from '../../../../scripts/lib/chromium.mjs';
import { assertIconsDrawn } from './icon-glyphs';

/** Where the running Fortiva server (API and web app) is, as set by the test command. */
export const webUrl = process.env.FORTIVA_TEST_WEB_URL ?? 'http://127.0.0.1:8080';

const screenshotDir = resolve(__dirname, '..', '..', '..', '..', 'test-artifacts', 'screenshots');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the tests with `npm test`.');
  return chromium.launch({ executablePath, args: chromiumFlags });
}

/**
 * A phone-sized page, as the app is laid out for portrait phones, in a fresh
 * context of its own (so no stored filter or theme carries over). The system
 * scheme is light unless asked otherwise, so the automatic theme is known.
 */
export async function newPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
  { askForNotifications = false }: { readonly askForNotifications?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    colorScheme: 'light',
    ...options,
  });
  // An installation that has already answered the notification question, unless the test is about that question.
  if (!askForNotifications) {
    await context.addInitScript(() => {
      if (window.localStorage.getItem('fortiva.prefs.feedsNotification') === null) {
        window.localStorage.setItem('fortiva.prefs.feedsNotification', 'false');
      }
    });
  }
  return context.newPage();
}

/**
 * Runs `flow` on a new phone page and always closes its context. An uncaught
 * error in the page fails the flow even when every step passed: the app must
 * not crash behind a screen that still looks right.
 */
export async function withPhonePage<T>(
  browser: Browser,
  flow: (page: Page) => Promise<T>,
  options: BrowserContextOptions = {},
  setup: { readonly askForNotifications?: boolean } = {},
): Promise<T> {
  const page = await newPhonePage(browser, options, setup);
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  try {
    const result = await flow(page);
    if (pageErrors.length > 0) throw new Error(`The page threw: ${pageErrors.map((error) => error.message).join('; ')}`);
    return result;
  } finally {
    await page.context().close();
  }
}

/** Keeps a screenshot of the page as a test artefact (git-ignored), once every icon on it has its glyph. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await assertIconsDrawn(page);
  mkdirSync(screenshotDir, { recursive: true });
  // Menus and sheets fade in: the picture shows them as they end up, not halfway.
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), animations: 'disabled' });
}
