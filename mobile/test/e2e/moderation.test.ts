/*
 * Drives the reports queue through a real browser and checks each decision against the server with
 * master-key reads. The setup creates one author, three reporters and two layouts already under
 * review, and hands their ids to the first test through `kept` and `removed`. That test signs in,
 * keeps one layout by way of an Undo, then removes the other, so its steps depend on their order.
 * The second test needs neither layout: it opens the screen signed out and checks that the queue
 * is not even requested.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { Hall } from '@/domain/hall';
import { createLayoutsAs, createTestUser, getLayoutAsMaster, masterRequest } from '../integration/support/test-backend';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';

const timeout = 30_000;
const adminName = 'Ada Rampart (admin)';

/**
 * Returns once "Sign out" shows, which proves the sign-in has finished; a caller that went on
 * earlier could act while still signed out.
 */
async function signInAsAdmin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByText(adminName, { exact: true }).click();
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
}

describe('the reports screen in the browser', () => {
  let browser: Browser;
  let kept: string;
  let removed: string;

  before(async () => {
    const author = await createTestUser('Rosa Linden');
    const reporters = await Promise.all(['Ivo Brand', 'Jana Holm', 'Kai Ruster'].map((name) => createTestUser(name)));
    // Three reporter ids give each layout three reports, the number behind "Reported by 3 players"
    // and the `reports.length` of 3 checked after Undo.
    const reportedUnderReviewBy = reporters.map((reporter) => reporter.objectId);
    // Newer than every layout the other tests made, so that both lead the queue; under review from the start, so
    // that the lists the other tests read at the same time never show them.
    const now = Date.now();
    // The ids are taken by position: the "war" layout becomes `kept` and the "trophy" one, a
    // second older, becomes `removed`.
    [kept, removed] = (await createLayoutsAs(author, [
      { hall: Hall.fromRemote('th11'), tag: 'war', uploadedAt: new Date(now), reportedUnderReviewBy },
      { hall: Hall.fromRemote('th11'), tag: 'trophy', uploadedAt: new Date(now - 1000), reportedUnderReviewBy },
    ])) as [string, string];
    browser = await launchBrowser();
  });

  after(async () => {
    // The browser is launched last in `before`, so it is still undefined here if creating the
    // users or layouts failed.
    await browser?.close();
  });

  it('an administrator keeps one reported layout and removes the other', async () => {
    await withPhonePage(browser, async (page) => {
      page.setDefaultTimeout(timeout);
      await page.goto(webUrl);
      await signInAsAdmin(page);
      await page.getByRole('button', { name: 'Reports' }).click();

      const keptRow = page.getByTestId(`report-${kept}`);
      const removedRow = page.getByTestId(`report-${removed}`);
      await keptRow.waitFor();
      await removedRow.waitFor();
      assert.equal(await keptRow.getByText('Reported by 3 players').count(), 1);
      assert.equal(await keptRow.getByText('Under review').count(), 1);
      await keepScreenshot(page, 'reports');

      // Keep leaves the queue at once but reaches the server only when its snackbar goes: Undo leaves it untouched.
      const confirmation = page.getByText('Layout kept: everyone sees it again.');
      await keptRow.getByRole('button', { name: 'Keep' }).click();
      await keptRow.waitFor({ state: 'detached' });
      await confirmation.waitFor();
      await page.getByRole('button', { name: 'Undo', exact: true }).click();
      await keptRow.waitFor();
      // The row coming back proves only what the screen shows; this read proves the server still
      // holds all three reports and the review flag.
      const undone = await getLayoutAsMaster(kept);
      assert.deepEqual([undone.reports.length, undone.underReview], [3, true]);

      await keptRow.getByRole('button', { name: 'Keep' }).click();
      await keptRow.waitFor({ state: 'detached' });
      // The wait starts before the click that closes the snackbar, since an answer arriving before
      // anyone listens would be missed.
      const decided = page.waitForResponse('**/parse/functions/reviewLayout');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      assert.equal((await decided).status(), 200);
      const afterKeep = await getLayoutAsMaster(kept);
      assert.deepEqual([afterKeep.reports, afterKeep.underReview], [[], false]);

      await removedRow.getByRole('button', { name: 'Remove' }).click();
      await page.getByText('Remove this layout and its picture?').waitFor();
      // The row's own "Remove" button can match this name too, so `last()` takes the match latest
      // in the page, the one in the confirmation.
      await page.getByRole('button', { name: 'Remove', exact: true }).last().click();
      await removedRow.waitFor({ state: 'detached' });
      // A query by id answers with an empty list when the row is gone, where fetching the object
      // itself would answer with an error.
      const gone = await masterRequest('GET', `/classes/Layout?where=${encodeURIComponent(JSON.stringify({ objectId: removed }))}`);
      assert.deepEqual(gone.results, []);
    });
  });

  it('opened by its address without an administrator, it shows nothing of the queue', async () => {
    await withPhonePage(browser, async (page) => {
      page.setDefaultTimeout(timeout);
      // Filled from before the first navigation, so a queue request sent while the page loads is
      // caught as well.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/functions/reportedLayouts')) asked.push(request.url());
      });
      await page.goto(`${webUrl}/reports`);
      await page.getByText('Only administrators can see the reported layouts.').waitFor();
      assert.equal(await page.locator('[data-testid^="report-"]').count(), 0);
      assert.deepEqual(asked, []);
    });
  });
});
