/*
 * Checks how a stored layout record ends up as link preview tags in the index page:
 * `layoutPreview` turns the record into texts and addresses, then `withPreview` escapes them and
 * writes them into the head. The cases cover the wording in different languages, a record without
 * a picture, and author names that hold markup or replacement patterns.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { layoutPreview, withPreview } from './link-preview';
import { localizedIndex } from './localized-index';

/**
 * `withPreview` swaps the title element and inserts its tags before `</head>`, so the page needs
 * both: a missing one is skipped without an error.
 */
const index = '<html><head><title>Fortiva</title></head><body></body></html>';

test('a layout preview names hall, tag and author and carries the picture', () => {
  const preview = layoutPreview(
    { hallLevel: 'th13', baseTag: 'funny', image: { url: 'http://x.test/p.png' }, userId: { profileName: 'Mira' } },
    'http://x.test/layout/a1',
    'en-US',
  );
  assert.equal(preview?.title, 'TH 13 misc. layout by Mira');
  const html = withPreview(index, preview!);
  assert.match(html, /<title>TH 13 misc\. layout by Mira · Fortiva<\/title>/);
  assert.match(html, /<meta property="og:image" content="http:\/\/x\.test\/p\.png" \/>/);
  assert.match(html, /<meta name="twitter:card" content="summary_large_image" \/>/);
});

test('author names cannot inject markup into the page', () => {
  const preview = layoutPreview(
    {
      hallLevel: 'bh9',
      baseTag: 'builder',
      image: { url: 'http://x.test/p.png?a=1&b="2"' },
      userId: { profileName: '"><script>alert(1)</script>' },
    },
    'http://x.test/layout/a1',
    'en-US',
  );
  const html = withPreview(index, preview!);
  // The index page has no script of its own, so a match could come only from the author's name.
  assert.doesNotMatch(html, /<script>/);
  assert.match(html, /&quot;&gt;&lt;script&gt;/);
  assert.match(html, /content="http:\/\/x\.test\/p\.png\?a=1&amp;b=&quot;2&quot;"/);
});

test('a record without a picture gives no preview', () => {
  // Without a text in `image.url` the function returns before it reads hall or tag.
  assert.equal(layoutPreview({ hallLevel: 'th5', baseTag: 'war' }, 'http://x.test/layout/a1', 'en-US'), undefined);
});

test("an author's name is text, never a replacement pattern", () => {
  const preview = layoutPreview(
    { hallLevel: 'th9', baseTag: 'war', image: { url: 'http://x.test/p.png' }, userId: { profileName: "Ada $& $' $`" } },
    'http://x.test/layout/a1',
    'en-US',
  );
  const html = withPreview(index, preview!);
  // Escaping alone does not disarm the name: `$&amp;` and `$&#39;` still contain `$&`, which a
  // replacement text would expand to the matched title element.
  assert.match(html, /<title>TH 9 war layout by Ada \$&amp; \$&#39; \$` · Fortiva<\/title>/);
  // Two pieces mean exactly one title; an expanded pattern would have added another.
  assert.equal(html.split('<title>').length, 2);
});

test('a preview asked for in another language is in that language, the page around it too', () => {
  const preview = layoutPreview(
    { hallLevel: 'th13', baseTag: 'war', image: { url: 'http://x.test/p.png' }, userId: { profileName: 'Mira' } },
    'http://x.test/layout/a1',
    'fr',
  );
  assert.equal(preview?.title, 'Plan TH 13 de guerre par Mira');
  assert.equal(preview?.description, 'Ouvrez-le dans Fortiva et copiez-le dans le jeu en un seul geste.');
  const page = localizedIndex('<html lang="en"><head><title>Fortiva</title></head><body><noscript>x</noscript></body></html>', 'pt-BR');
  assert.match(page, /^<html lang="pt-BR">/);
  assert.match(page, /<noscript>O Fortiva precisa de JavaScript para funcionar\.<\/noscript>/);
});
