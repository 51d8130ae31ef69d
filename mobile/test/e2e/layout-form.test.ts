import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { keepScreenshot, launchBrowser, newPhonePage, webUrl } from './support/browser';
import { cardOf, shownCardIds } from './support/layout-list';
import { findStoredLayouts, getStoredLayout } from './support/server-rest';

const timeout = 30_000;
const gameLinkHost = process.env.FORTIVA_GAME_LINK_HOST || 'link.game.example';

function gameLink(code: string): string {
  return `https://${gameLinkHost}/?action=OpenLayout&id=${encodeURIComponent(`${code}:${randomBytes(9).toString('base64url')}`)}`;
}

/**
 * A camera-style JPEG stored sideways: 1000 wide and 1600 high, with an EXIF orientation that turns it to 1600 by
 * 1000 for display, and a comment in its metadata. Its left half is red and its right half blue as stored.
 */
async function sidewaysPhoto(): Promise<Buffer> {
  const half = (r: number, b: number) =>
    sharp({ create: { width: 500, height: 1600, channels: 3, background: { r, g: 0, b } } })
      .png()
      .toBuffer();
  return sharp({ create: { width: 1000, height: 1600, channels: 3, background: '#000' } })
    .composite([
      { input: await half(255, 0), left: 0, top: 0 },
      { input: await half(0, 255), left: 500, top: 0 },
    ])
    .withMetadata({ orientation: 6, exif: { IFD0: { ImageDescription: 'taken by Nora Quill' } } })
    .jpeg()
    .toBuffer();
}

async function stagePicture(colour: string, width = 800, height = 1000): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 4, background: colour } })
    .png()
    .toBuffer();
}

async function signIn(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  // The account's entry in the picker, not a card of a layout the account shared.
  await page.getByRole('button', { name: new RegExp(`^${name} \\S+@`) }).click();
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
  const scrim = page.getByLabel('Close navigation menu');
  const box = await scrim.boundingBox();
  await scrim.click({ position: { x: (box?.width ?? 400) - 10, y: (box?.height ?? 800) / 2 } });
}

/** Copies `text`, then taps the empty link field, which pastes it. */
async function pasteLink(page: Page, label: string, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.getByRole('textbox', { name: label, exact: true }).click();
}

/** Chooses a file in the browser's file chooser opened by `opener`, then accepts the crop screen as it opens. */
async function pickAndCrop(
  page: Page,
  opener: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await (await chooser).setFiles(file);
  await page.getByText('Crop picture').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Crop picture').waitFor({ state: 'detached' });
}

async function storedPicture(id: string) {
  const layout = await getStoredLayout(id);
  const bytes = Buffer.from(await (await fetch(layout.image.url.replace(/^https?:\/\/[^/]+/, webUrl))).arrayBuffer());
  return { layout, bytes, meta: await sharp(bytes).metadata() };
}

describe('sharing a layout in the browser', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    page = await newPhonePage(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
    page.setDefaultTimeout(timeout);
    await page.goto(webUrl);
    await page.getByRole('button', { name: 'Add Layout' }).click();
    await page.getByText('Sign in to upload and save unlimited base layouts.').waitFor();
    await page.goto(webUrl);
    await signIn(page, 'Cyd Moat');
  });

  after(async () => {
    await browser?.close();
  });

  it('uploads a town hall layout: paste, pick, crop, compress, save; it leads "new"; then edits it by its address', async () => {
    await page.getByRole('button', { name: 'Add Layout' }).click();
    await page.waitForURL(/\/upload$/);
    const link = gameLink('TH13:HV');

    // Nothing is sent for an empty form; each field says what it lacks, the greyed-out tags nothing yet.
    await page.getByRole('button', { name: 'Save layout' }).click();
    for (const message of ['Layout link can not be empty!', 'Layout image is required!']) {
      await page.getByText(message).waitFor();
    }
    assert.equal(await page.getByText('Tag can not be empty!').count(), 0);
    await page.getByRole('button', { name: 'Layout picture' }).click();
    await page.getByText('Please add the layout link first.').waitFor();

    await pasteLink(page, 'Layout link', link);
    await page.getByLabel('Hall th 13').waitFor();
    await page.getByText('Tag can not be empty!').waitFor();
    await page.getByText(decodeURIComponent(link)).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'builder' }).isDisabled(), true);

    // A file that is no picture is refused before any crop screen opens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Layout picture' }).click();
    await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('shopping list: bread, milk') });
    await page.getByText('This file is not a picture.').waitFor();
    // One the browser cannot decode whose header declares more pixels than the server stores is named too large.
    const huge = Buffer.alloc(33);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]).copy(huge);
    huge.writeUInt32BE(40_000, 16);
    huge.writeUInt32BE(40_000, 20);
    const secondChooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Layout picture' }).click();
    await (await secondChooser).setFiles({ name: 'panorama.png', mimeType: 'image/png', buffer: huge });
    await page.getByText('This picture is too large to process on this device. Pick a smaller one.').waitFor();

    await pickAndCrop(page, () => page.getByRole('button', { name: 'Layout picture' }).click(), {
      name: 'village.jpg',
      mimeType: 'image/jpeg',
      buffer: await sidewaysPhoto(),
    });
    await page.getByLabel('Picked picture').waitFor();
    await page.getByRole('radio', { name: 'war' }).click();

    // The optional video link must be one: the form is not sent until it is fixed or cleared.
    await pasteLink(page, 'Video link', 'a great video somewhere');
    await page.getByRole('button', { name: 'Save layout' }).click();
    await page.getByText('Incorrect YouTube video URL!').waitFor();
    await page.getByRole('button', { name: 'Clear video link' }).click();
    await page.getByText('Incorrect YouTube video URL!').waitFor({ state: 'detached' });

    await keepScreenshot(page, 'layout-form-filled');
    await page.getByRole('button', { name: 'Save layout' }).click();
    await page.getByText('Layout saved!').waitFor();

    const [saved] = await findStoredLayouts({ shareUrl: link });
    assert.ok(saved !== undefined);
    const { layout, meta } = await storedPicture(saved.objectId);
    assert.deepEqual([layout.hallLevel, layout.baseTag, (layout as { videoUrl?: string }).videoUrl], ['th13', 'war', '']);
    // The stored orientation was applied before the 16:10 crop, then reduced to 1280 by 800; no metadata survives.
    assert.deepEqual([meta.format, meta.width, meta.height, meta.exif, meta.orientation], ['jpeg', 1280, 800, undefined, undefined]);

    await page.getByRole('button', { name: 'new', exact: true }).click();
    await cardOf(page, saved.objectId).waitFor();
    assert.equal((await shownCardIds(page))[0], saved.objectId);

    // Opened cold by its address, the form loads the layout to edit.
    await page.goto(`${webUrl}/layout/${saved.objectId}/edit`);
    await page.getByText('Edit layout').first().waitFor();
    await page.getByText(decodeURIComponent(link)).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Layout link', exact: true }).inputValue(), link);
    await page.getByRole('radio', { name: 'hybrid' }).click();
    await page.getByRole('button', { name: 'Save layout' }).click();
    await page.getByText('Layout saved!').waitFor();
    assert.equal((await getStoredLayout(saved.objectId)).baseTag, 'hybrid');

    // Pasting the link of a layout already on Fortiva says so at once, naming it as a link to it; nothing is sent.
    await page.goto(webUrl);
    await page.getByRole('button', { name: 'Add Layout' }).click();
    await pasteLink(page, 'Layout link', `${link}&from=chat`);
    await page.getByText('This layout is already on Fortiva:').waitFor();
    await page.getByRole('radio', { name: 'trophy' }).click();
    await page.getByRole('button', { name: 'Save layout' }).click();
    await keepScreenshot(page, 'layout-form-duplicate');
    assert.equal((await findStoredLayouts({ shareUrl: `${link}&from=chat` })).length, 0);
    // Named by its title; other tests rename this account meanwhile.
    await page.getByRole('link', { name: /^TH 13 hybrid layout by / }).click();
    await page.waitForURL(new RegExp(`/layout/${saved.objectId}$`));
  });

  it('takes a typed or pasted link without clipboard access, refuses as the player types what the server would, and asks before discarding', async () => {
    // This page may write the clipboard but not read it: the field must take the player's own paste.
    const refusing = await newPhonePage(browser, { permissions: ['clipboard-write'] });
    refusing.setDefaultTimeout(timeout);
    try {
      await refusing.goto(webUrl);
      await signIn(refusing, 'Cyd Moat');
      await refusing.getByRole('button', { name: 'Add Layout' }).click();
      const field = refusing.getByRole('textbox', { name: 'Layout link', exact: true });
      await field.click();
      await refusing.getByText('Fortiva may not read the clipboard: paste the link into the field, or type it.').waitFor();

      await field.pressSequentially(gameLink('TH12:HV').replace('https:', 'http:'));
      await refusing
        .getByText(`Invalid layout link! Copy it in the game; it looks like https://${gameLinkHost}/?action=OpenLayout&id=`, {
          exact: false,
        })
        .waitFor();
      const paste = async (text: string) => {
        await field.fill('');
        await refusing.evaluate((value) => navigator.clipboard.writeText(value), text);
        await field.focus();
        await refusing.keyboard.press('Control+V');
      };
      await paste(gameLink('TH18:HV'));
      await refusing.getByText('Fortiva has layouts of town halls 4 to 17 and builder halls 4 to 10 only.').waitFor();
      await paste(`${gameLink('TH12:HV')}&x=${'a'.repeat(500)}`);
      await refusing.getByText('This layout link is too long: a layout link has at most 500 characters.').waitFor();
      await paste(gameLink('TH12:HV'));
      await refusing.getByLabel('Hall th 12').waitFor();

      // A picture too small to show a village is refused before anything is uploaded.
      await pickAndCrop(refusing, () => refusing.getByRole('button', { name: 'Layout picture' }).click(), {
        name: 'icon.png',
        mimeType: 'image/png',
        buffer: await stagePicture('#118833', 320, 200),
      });
      await refusing.getByText('This picture is too small to show a village: pick one of at least 640 by 400 pixels.').waitFor();
      assert.equal(await refusing.getByLabel('Picked picture').count(), 0);

      // Leaving with a link in the form asks, by the app bar's back and by the browser's alike.
      await refusing.getByRole('link', { name: 'Fortiva, back' }).click();
      await refusing.getByText('Discard your changes?').waitFor();
      await keepScreenshot(refusing, 'layout-form-discard');
      await refusing.getByRole('button', { name: 'Keep editing' }).click();
      assert.match(refusing.url(), /\/upload$/);
      await refusing.getByLabel('Hall th 12').waitFor();
      await refusing.goBack();
      await refusing.getByText('Discard your changes?').waitFor();
      assert.match(refusing.url(), /\/upload$/);
      await refusing.getByRole('button', { name: 'Discard' }).click();
      await refusing.getByRole('button', { name: 'Add Layout' }).waitFor();
      assert.doesNotMatch(refusing.url(), /\/upload/);

      // An untouched form leaves without asking.
      await refusing.getByRole('button', { name: 'Add Layout' }).click();
      await field.waitFor();
      await refusing.getByRole('link', { name: 'Fortiva, back' }).click();
      await refusing.getByRole('button', { name: 'Add Layout' }).waitFor();
      assert.equal(await refusing.getByText('Discard your changes?').count(), 0);
    } finally {
      await refusing.context().close();
    }
  });

  it('joins two builder hall 9 stages into one picture, refusing stages of the wrong heights', async () => {
    await page.goto(webUrl);
    await page.getByRole('button', { name: 'Add Layout' }).click();
    const link = gameLink('BH9:BB2');
    await pasteLink(page, 'Layout link', link);
    await page.getByLabel('Hall bh 9').waitFor();
    assert.equal(await page.getByRole('radio', { name: 'builder' }).getAttribute('aria-checked'), 'true');
    await page.getByText('Builder Base 2.0 Collage Maker').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Merge' }).isDisabled(), true);

    const stage = (name: string, buffer: Buffer) => ({ name, mimeType: 'image/png', buffer });
    const pickStage = async (label: string, buffer: Buffer) =>
      pickAndCrop(page, () => page.getByRole('button', { name: label }).click(), stage('stage.png', buffer));
    await pickStage('Pick stage 1 image', await stagePicture('#cc2222'));
    // An 8:10 crop of a larger picture is higher than stage 1: it does not fit, and nothing is set.
    await pickStage('Pick stage 2 image', await stagePicture('#2222cc', 1000, 1250));
    await page.getByRole('button', { name: 'Merge' }).click();
    await page.getByText('The stage 2 picture is higher than the stage 1 picture.').waitFor();
    assert.equal(await page.getByLabel('Picked picture').count(), 0);
    // Leaving the crop screen without a result empties the stage, and Merge waits for it again.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick stage 2 image' }).click();
    await (await chooser).setFiles(stage('stage.png', await stagePicture('#2222cc')));
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Crop picture').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'Merge' }).isDisabled(), true);
    // A lower stage 2 fits, with black under it.
    await pickStage('Pick stage 2 image', await stagePicture('#2222cc', 640, 800));
    await page.getByRole('button', { name: 'Merge' }).click();
    await page.getByLabel('Picked picture').waitFor();
    await keepScreenshot(page, 'layout-form-collage');
    await page.getByRole('button', { name: 'Save layout' }).click();
    await page.getByText('Layout saved!').waitFor();

    const [saved] = await findStoredLayouts({ shareUrl: link });
    assert.ok(saved !== undefined);
    const { layout, bytes, meta } = await storedPicture(saved.objectId);
    // 800 + 640 by 1000, reduced to 1280 wide: stage 1 on the left, stage 2 on the right, black under stage 2.
    assert.deepEqual([layout.hallLevel, layout.baseTag, meta.format, meta.width, meta.height], ['bh9', 'builder', 'jpeg', 1280, 889]);
    const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
    const [left, right, under] = [at(350, 440), at(1000, 300), at(1000, 850)];
    assert.ok(left[0]! > 150 && left[2]! < 80, `left ${left}`);
    assert.ok(right[2]! > 150 && right[0]! < 80, `right ${right}`);
    assert.ok(
      under.every((channel) => channel < 30),
      `under stage 2 ${under}`,
    );
  });
});
