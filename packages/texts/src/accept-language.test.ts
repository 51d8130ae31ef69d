/*
 * Runs languageOfRequest over a table of Accept-Language headers, then matchLanguage on lists of
 * device languages.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { languageOfRequest } from './accept-language';
import { matchLanguage } from './languages';

test("a request's language is the first it weighs highest that Fortiva speaks, else English", () => {
  // In the header of repeated "x," parts, "de" is the 41st range and falls beyond the 32 that are
  // read. The last header is longer than 1024 characters and is dropped whole, although it names
  // German.
  for (const [header, language] of [
    [undefined, 'en-US'],
    ['', 'en-US'],
    ['de', 'de'],
    ['de-AT,de;q=0.9', 'de'],
    ['en-GB, fr;q=0.9', 'en-US'],
    ['pt-PT', 'pt-BR'],
    ['PT-br', 'pt-BR'],
    ['es-419;q=0.5, fr;q=0.8', 'fr'],
    ['fr;q=0, es', 'es'],
    ['ja, zh-Hant-TW;q=0.9, es;q=0.1', 'es'],
    ['*', 'en-US'],
    ['fr;q=2, es', 'es'],
    ['fr;q=abc, es', 'es'],
    ['<script>, de', 'de'],
    [`${'x,'.repeat(40)}de`, 'en-US'],
    [`de;q=0.5, ${'a'.repeat(1100)}`, 'en-US'],
  ] as const) {
    assert.equal(languageOfRequest(header), language, JSON.stringify(header));
  }
});

test('device languages match by tag, then by their language alone, in the order the device lists them', () => {
  assert.equal(matchLanguage(['ja-JP', 'fr-CA', 'de-DE']), 'fr');
  assert.equal(matchLanguage(['pt_BR']), 'pt-BR');
  assert.equal(matchLanguage(['ja-JP', 'zh']), undefined);
});
