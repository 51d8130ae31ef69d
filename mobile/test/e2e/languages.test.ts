/*
 * Opens the app on a phone-sized page once per language and fails when a screen shows text that is
 * cut off or that leaves its control or the window. In the pseudo-language it also fails on text
 * that did not come from the catalogues. The hooks fill a browser, a stored layout and the player
 * names that the tests share, and each screen is awaited by its own translated text before it is
 * measured. A control test first proves the measuring on hand-made markup. The last test covers
 * how the language is chosen, kept and fetched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { formatText, languages, pseudoLanguage, type ShownLanguage } from '@fortiva/texts';
import '@fortiva/texts/src/every-catalogue';
import { loadCatalogue } from '@fortiva/texts';
import { keepScreenshot, launchBrowser, webUrl, withPhonePage } from './support/browser';
import { findStoredLayouts, storedProfileNames, type StoredLayout } from './support/server-rest';

/** The demo account that signs in to see the upload form; it only looks. */
const reader = 'Dee Gatehouse';
const shown: readonly ShownLanguage[] = [...languages, pseudoLanguage];

/** What the app says for `key` in `language`, from the same catalogues it ships. */
const say = (language: ShownLanguage, key: string, values?: Record<string, string | number>) => formatText(language, key, values);

/** A page whose player chose `language` earlier: the choice is in the preferences (as JSON) before the app starts. */
function rememberLanguage(language: ShownLanguage) {
  // The script belongs to the page's context and runs again at each document load, so later `goto`
  // calls keep the language. It would also overwrite a choice made in the app on reload, which is
  // why the test of the drawer's choice does without it.
  return (page: Page) =>
    page.context().addInitScript((chosen) => window.localStorage.setItem('fortiva.prefs.language', JSON.stringify(chosen)), language);
}

interface Misfit {
  readonly text: string;
  readonly why: string;
}

/**
 * Every text on screen that is cut off without an ellipsis, or that leaves the control it labels or the window.
 * Texts that end in an ellipsis ("…") by design (a long player name in one line) are cut in sight, and pass.
 */
function misfits(page: Page): Promise<Misfit[]> {
  // This callback runs inside the browser: it cannot reach variables of the test process, and what
  // it returns must be serialisable.
  return page.evaluate(() => {
    const found: { text: string; why: string }[] = [];
    const controls = '[role="button"],button,a,[role="tab"],[role="menuitem"],[role="radio"],[role="link"]';
    const windowWidth = document.documentElement.clientWidth;
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // Only elements holding text directly are measured, so a label is reported by its own
      // element and not again by each wrapper around it.
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
      if (own.length === 0) continue;
      if (element.getBoundingClientRect().width === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"]') !== null) continue;
      const text = element.innerText.trim().slice(0, 80);
      // A line clamp ends in an ellipsis too, so it counts as one.
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // Where the letters are, which may lie past the element's own box; a text cut with an ellipsis ends at its box.
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = ellipsis ? element.getBoundingClientRect() : range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const clips = style.overflow !== 'visible' || style.overflowX !== 'visible';
      // `scrollWidth` and `clientWidth` are rounded to whole pixels, hence the slack: in a box 60
      // wide, content of 61 passes and 62 is reported.
      if (clips && !ellipsis && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 2)) {
        found.push({
          text,
          why: `cut off (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`,
        });
      }
      // The search starts at the parent, so an element that is itself a control is compared with a
      // control around it, if there is one, and not with itself.
      const control = element.parentElement?.closest<HTMLElement>(controls);
      if (control !== null && control !== undefined) {
        const frame = control.getBoundingClientRect();
        if (box.left < frame.left - 1 || box.right > frame.right + 1 || box.top < frame.top - 1 || box.bottom > frame.bottom + 1) {
          found.push({ text, why: 'leaves its control' });
        }
      }
      // Only the sides count, since a page may scroll downwards. One text can be reported for
      // several reasons.
      if (box.left < -1 || box.right > windowWidth + 1) found.push({ text, why: 'leaves the window' });
    }
    return found;
  });
}

/**
 * In the pseudo-language every text of the app carries its marks ("~"): the words on screen without them, and the
 * names screen readers hear, that are not the players' own data never went through the catalogues.
 */
function unmarked(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shownTexts = [...document.querySelectorAll<HTMLElement>('body *')].flatMap((element) => {
      if (element.closest('[aria-hidden="true"]') !== null || element.getBoundingClientRect().width === 0) return [];
      // Text nodes are kept apart, not joined, so an unmarked piece beside a marked one still
      // shows up.
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '');
      return [...own, element.getAttribute('aria-label') ?? '', element.getAttribute('placeholder') ?? ''];
    });
    // Two Latin letters in a row make a word here: "12" or "5m" needs no mark. The set reports a
    // repeated text once.
    return [...new Set(shownTexts.map((text) => text.trim()))].filter((text) => /[A-Za-z]{2}/.test(text) && !text.includes('~'));
  });
}

async function check(page: Page, language: ShownLanguage, screen: string): Promise<void> {
  // Fonts and pictures settle the last line breaks.
  await page.evaluate(() => document.fonts.ready);
  // Taken before the assertions, so a failing screen leaves its picture too.
  await keepScreenshot(page, `language-${language}-${screen}`);
  assert.deepEqual(await misfits(page), [], `${screen} in ${language}`);
  if (language === pseudoLanguage) {
    // Data is an exact player name or a shape such as "#2AB9" or "TH 13"; the `i` flag lets the
    // capitals match `th`.
    const data = (text: string) => playerNames.includes(text) || /^#?[0-9A-Z]+$|^#?(th|bh) \d+$|^\d+[smhd]$/i.test(text);
    assert.deepEqual(
      (await unmarked(page)).filter((text) => !data(text)),
      [],
      `texts of ${screen} outside the catalogues`,
    );
  }
}

let browser: Browser;
let layout: StoredLayout;
let playerNames: readonly string[];
before(async () => {
  browser = await launchBrowser();
  // `say` returns its text without waiting, so this catalogue is loaded before any test asks for
  // one.
  await loadCatalogue(pseudoLanguage);
  // The reader's account is made as it first signs in.
  playerNames = [...(await storedProfileNames()), reader];
  const [found] = await findStoredLayouts({ hallLevel: 'th13', baseTag: 'war' });
  assert.ok(found !== undefined, 'the demo data has a war TH 13 layout');
  layout = found;
});
after(async () => {
  await browser.close();
});

describe('the app in every language', () => {
  test('the check finds a label cut off, one that leaves its button and one that leaves the window', async () => {
    await withPhonePage(browser, async (page) => {
      // Three samples must be reported and the third, cut with an ellipsis, must not. The button
      // does not clip, so its label is caught by the letters' position alone.
      await page.setContent(
        [
          '<div style="width:60px;overflow:hidden;white-space:nowrap">A label far too long</div>',
          '<div role="button" style="width:60px;white-space:nowrap"><span>Another long label</span></div>',
          '<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Cut in sight…</div>',
          '<p style="margin-left:380px;white-space:nowrap">Off the edge</p>',
        ].join(''),
      );
      // The measured sizes depend on fonts, so everything from " (" on is dropped: "cut off
      // (130×18 in 60×18)" becomes "cut off".
      assert.deepEqual(
        (await misfits(page)).map(({ text, why }) => `${text}: ${why.replace(/ \(.*/, '')}`),
        ['A label far too long: cut off', 'Another long label: leaves its control', 'Off the edge: leaves the window'],
      );
    });
  });

  for (const language of shown) {
    test(`${language}: home, a layout, the upload form and a profile fit their texts`, async () => {
      await withPhonePage(browser, async (page) => {
        // Must come before the first `goto`, or the app would start without the remembered
        // language.
        await rememberLanguage(language)(page);
        await page.goto(webUrl);
        await page.waitForFunction((lang) => document.documentElement.lang === lang, language);
        await page.getByRole('tab', { name: say(language, 'home.tabs.layouts') }).waitFor();
        // Waits for a card, so that the check measures a filled list.
        await page.locator('[data-testid^="layout-card-"]').first().waitFor();
        await check(page, language, 'home');

        await page.getByRole('button', { name: say(language, 'home.openMenu') }).click();
        await page.getByRole('button', { name: say(language, 'auth.signInWithGoogle') }).click();
        await page.getByText(reader, { exact: true }).click();
        // This button shows that the sign-in is done; the drawer is still open and is what gets
        // checked.
        await page.getByRole('button', { name: say(language, 'drawer.myLayouts') }).waitFor();
        await check(page, language, 'drawer');

        await page.goto(`${webUrl}/layout/${layout.objectId}`);
        await page.getByRole('button', { name: say(language, 'layoutDetails.copyToGame') }).waitFor();
        const author = layout.userId?.profileName ?? '';
        // The values repeat the filter that found the layout in `before`: th13 and war.
        const title = say(language, 'layouts.title', { hall: 'TH 13', tag: 'war', byline: 'author', author });
        await page.getByRole('heading', { name: title }).waitFor();
        await check(page, language, 'layout');

        await page.goto(`${webUrl}/layout-form`);
        await page.getByText(say(language, 'layoutForm.layoutLink'), { exact: true }).waitFor();
        await check(page, language, 'upload-form');

        const authorId = layout.userId?.objectId;
        // Stops here instead of opening `/profile/undefined`.
        assert.ok(authorId !== undefined, 'the layout names its author');
        await page.goto(`${webUrl}/profile/${authorId}`);
        await page.getByRole('button', { name: say(language, 'profile.layouts') }).waitFor();
        await check(page, language, 'profile');
      });
    });
  }
});

describe('choosing the language', () => {
  test("a browser in German opens the app in German; the drawer's choice turns it at once and survives a reload", async () => {
    await withPhonePage(
      browser,
      async (page) => {
        await page.goto(webUrl);
        // Nothing was remembered for this page, so the German comes from the `de-DE` locale below.
        // The names are written out, which tests the wording without going through `say`.
        await page.getByRole('tab', { name: 'Lesezeichen' }).waitFor();
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');

        await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).click();
        await page.getByRole('button', { name: 'Sprache: Sprache des Geräts' }).click();
        await page.getByRole('radio', { name: 'Español' }).click();
        await page.getByRole('tab', { name: 'Guardados' }).waitFor();
        await page.waitForFunction(() => document.documentElement.lang === 'es');

        const scripts: string[] = [];
        // Attached only now, so the German catalogue fetched at the first start is not counted.
        page.on('response', (response) => {
          if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
        });
        await page.reload();
        await page.getByRole('tab', { name: 'Guardados' }).waitFor();
        assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
        // English is in the bundle; of the other catalogues the page fetched the one it shows, and none besides.
        const catalogues = scripts
          .map((path) => /\/(de|es|fr|pt-BR)-[0-9a-f]+\.js$/.exec(path)?.[1])
          .filter((found) => found !== undefined);
        // A path ending in `/es-1a2b.js` yields "es"; scripts with other names yield undefined and
        // are dropped. Fetching the same catalogue twice would fail as well.
        assert.deepEqual(catalogues, ['es']);
      },
      { locale: 'de-DE' },
    );
  });
});
