/*
 * Builds pseudo catalogues from small sources and formats them with IntlMessageFormat, so that the
 * printed ICU text is checked along with the stretching.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { IntlMessageFormat } from 'intl-messageformat';
import { pseudoCatalogue } from './pseudo-catalogue';

test('the pseudo-language is at least 40 % longer, accented, with placeholders and plurals working', () => {
  const pseudo = pseudoCatalogue({ a: { b: 'Open layout {hall}' }, c: '{count, plural, one {# player} other {# players}}' });
  const open = String(new IntlMessageFormat((pseudo.a as { b: string }).b, 'en').format({ hall: 'th 13' }));
  // The literal is "Open layout " with its trailing space: 12 characters give 5 tildes, placed
  // before that space, and the hall's value stays unaccented.
  assert.match(open, /^\[Ópéñ láýóút~+ th 13\]$/);
  const plain = pseudoCatalogue({ d: 'Share this App' }).d as string;
  assert.ok(plain.length >= 'Share this App'.length * 1.4, plain);
  const players = new IntlMessageFormat(pseudo.c as string, 'en');
  assert.match(String(players.format({ count: 1 })), /^\[1 pláýér~+\]$/);
  assert.match(String(players.format({ count: 3 })), /^\[3 pláýérs~+\]$/);
});
