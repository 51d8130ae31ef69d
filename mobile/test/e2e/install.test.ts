import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, webUrl, withPhonePage } from './support/browser';
import { cardSelector } from './support/layout-list';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly purpose?: string;
}

/**
 * What the browser says stops it installing the page, but that it runs in a throw-away profile, as every test does.
 * Asked once the browser has read the manifest, and again for a while until it names something: a busy machine can
 * answer before the browser has looked at the icons.
 */
async function installabilityErrors(page: Page, { untilSome = false } = {}): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { url } = (await session.send('Page.getAppManifest')) as { url: string };
  assert.equal(new URL(url).pathname, '/manifest.webmanifest');
  for (let attempt = 0; ; attempt++) {
    const { installabilityErrors: errors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    const found = errors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
    if (!untilSome || found.length > 0 || attempt === 20) return found;
    await page.waitForTimeout(250);
  }
}

async function openHome(page: Page): Promise<void> {
  await page.goto(webUrl);
  await page.locator(cardSelector).first().waitFor();
}

describe('installing the web app', () => {
  test('the browser finds nothing that stops it installing the app, and would without its icons', async () => {
    await withPhonePage(browser, async (page) => {
      await openHome(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      assert.deepEqual(await installabilityErrors(page), []);
    });
    // Without the worker, which would answer with the manifest it precached rather than the one changed here.
    await withPhonePage(
      browser,
      async (page) => {
        await page.route('**/manifest.webmanifest', async (route) => {
          const { icons: _icons, ...manifest } = (await (await route.fetch()).json()) as Record<string, unknown>;
          await route.fulfill({ contentType: 'application/manifest+json', body: JSON.stringify(manifest) });
        });
        await openHome(page);
        const errors = await installabilityErrors(page, { untilSome: true });
        assert.ok(errors.length > 0 && errors.every((id) => id.includes('icon')), `refused for its icons: ${errors.join(', ')}`);
      },
      { serviceWorkers: 'block' },
    );
  });

  test('the manifest and each of its icons are served with their types, the icons at the sizes they claim', async () => {
    const reply = await fetch(`${webUrl}/manifest.webmanifest`);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = (await reply.json()) as { name: string; start_url: string; display: string; icons: ManifestIcon[] };
    assert.deepEqual([manifest.name, manifest.start_url, manifest.display], ['Fortiva', '/', 'standalone']);
    assert.ok(
      manifest.icons.some((icon) => icon.purpose === 'maskable'),
      'a maskable icon',
    );
    for (const icon of manifest.icons) {
      const picture = await fetch(`${webUrl}${icon.src}`);
      assert.equal(picture.headers.get('content-type'), 'image/png', icon.src);
      const bytes = Buffer.from(await picture.arrayBuffer());
      // A PNG's header chunk holds its width and height, big-endian, from the 16th byte.
      assert.equal(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, icon.sizes, icon.src);
    }
  });
});
