import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';

const timeout = 30_000;
/** Operators open the console at the server's public address, which its page then sends the API calls to. */
const publicOrigin = webUrl.replace('127.0.0.1', 'localhost');

function consolePassword(): string {
  const password = process.env.FORTIVA_TEST_CONSOLE_PASSWORD;
  if (!password) throw new Error('FORTIVA_TEST_CONSOLE_PASSWORD is not set; run the tests with `npm test`.');
  return password;
}

/** The page carries the message twice: as the server sends it (hidden) and as the form shows it. */
const refusal = (page: Page) => page.getByText('Invalid username or password').filter({ visible: true });

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('input[name="username"]').fill(username);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

describe("the operators' console in the browser", () => {
  let browser: Browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  it('refuses wrong credentials and lets the operator in with the right ones', async () => {
    await withPhonePage(
      browser,
      async (page) => {
        page.setDefaultTimeout(timeout);
        const refusedByPolicy: string[] = [];
        await page.exposeFunction('reportPolicyViolation', (violation: string) => refusedByPolicy.push(violation));
        await page.addInitScript(() => {
          document.addEventListener('securitypolicyviolation', (event) => {
            (window as unknown as { reportPolicyViolation(violation: string): void }).reportPolicyViolation(
              `${event.effectiveDirective} ${event.blockedURI}`,
            );
          });
        });
        const configAnswers: number[] = [];
        page.on('response', (response) => {
          if (response.url().endsWith('/parse-dashboard-config.json')) configAnswers.push(response.status());
        });
        await page.goto(`${publicOrigin}/dashboard/`);
        await page.waitForURL(/\/dashboard\/login/);

        await signIn(page, 'operator', `${consolePassword()}x`);
        await refusal(page).waitFor();
        assert.match(page.url(), /\/dashboard\/login/);
        await signIn(page, 'somebody', consolePassword());
        await refusal(page).waitFor();
        assert.deepEqual(configAnswers, []);

        await signIn(page, 'operator', consolePassword());
        await page.waitForURL(/\/dashboard\/apps/);
        await page.getByText('Fortiva').first().waitFor();
        assert.deepEqual(configAnswers, [200]);
        // The page reaches the API with the key it was handed: the app's figures arrive.
        await page.getByText('total users').waitFor();
        await page.waitForFunction(() => !document.body.innerText.includes('Server not reachable'));
        await keepScreenshot(page, 'operators-console');
        // The pages' policy lets their own scripts, styles and calls through; it refuses only the outside stylesheets
        // the console asks for its fonts.
        const refusedHere = refusedByPolicy.filter(
          (violation) => !/^style-src-elem https:\/\//.test(violation) || violation.includes(new URL(publicOrigin).host),
        );
        assert.deepEqual(refusedHere, []);
      },
      { viewport: { width: 1280, height: 860 } },
    );
  });
});
