/*
 * Runs pictureUrls over a table of replies, from a normal page to null, and compares the addresses
 * it returns, order included.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pictureUrls } from './first-frame';

test('the frame takes the pictures of a list reply in order, and nothing from a reply it cannot read', () => {
  // The url is typed unknown so that the table can also build records with an empty or numeric
  // address, which must be skipped.
  const picture = (url: unknown) => ({ objectId: 'x', image: { __type: 'File', name: 'p.png', url } });
  const cases: readonly [string, unknown, string[]][] = [
    [
      'a page',
      { results: [picture('http://files.test/a.png'), picture('http://files.test/b.png')] },
      ['http://files.test/a.png', 'http://files.test/b.png'],
    ],
    [
      'records without a usable picture are passed by',
      { results: [null, { objectId: 'y' }, picture(''), picture(7), picture('http://files.test/c.png')] },
      ['http://files.test/c.png'],
    ],
    ['an error reply', { code: 119, error: 'Permission denied' }, []],
    ['results that are not a list', { results: 'many' }, []],
    ['no reply at all', null, []],
  ];
  // The row's name is the assertion message, so a failure tells which reply broke.
  for (const [name, reply, urls] of cases) assert.deepEqual(pictureUrls(reply), urls, name);
});
