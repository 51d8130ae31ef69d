/*
 * Exercises parseWebLink and queryValue together: an accepted link is parsed and its parameters
 * are read back by name, and a refused text must give undefined.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parseWebLink, queryValue } from './web-link';

const LAYOUT_LINK = 'https://link.game.example/?action=OpenLayout&id=TH13%3AHV%3Aabc';

test('an http or https link is split into its lower-case host and decoded query', () => {
  // The second link covers the trimming, "+" read as a space, the first of two id values winning
  // and the fragment being cut off. In the third, %FF is not UTF-8 and stays escaped while %41
  // still becomes "A", which gives "%FFA".
  const cases: Array<[string, string, Record<string, string | undefined>]> = [
    [LAYOUT_LINK, 'link.game.example', { action: 'OpenLayout', id: 'TH13:HV:abc' }],
    ['  HTTP://Link.Game.Example?id=a+b&id=second#id=fragment ', 'link.game.example', { id: 'a b' }],
    ['https://link.game.example/path?x=%FF%41', 'link.game.example', { x: '%FFA' }],
    ['https://link.game.example', 'link.game.example', { action: undefined }],
  ];
  for (const [text, host, values] of cases) {
    const link = parseWebLink(text);
    assert.equal(link?.host, host, text);
    for (const [name, value] of Object.entries(values)) assert.equal(queryValue(link!, name), value, `${text} ${name}`);
  }
});

test('a text that only contains a link, or hides a line break, is no link', () => {
  for (const text of [
    `javascript:alert(1)//${LAYOUT_LINK}`,
    `see ${LAYOUT_LINK}`,
    LAYOUT_LINK.replace('https', 'javascript'),
    'https://link.game.example\n/?action=OpenLayout',
    'https://user@link.game.example/',
    'https://link.game.example:8443/',
    'https://[::1]/',
    'ftp://link.game.example/',
  ]) {
    assert.equal(parseWebLink(text), undefined, text);
  }
});
