/*
 * Checks that only the last extension counts, in either letter case, and that a name without a dot
 * promises nothing, even when it is "png" itself.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pictureTypeOfName } from './image-bytes';

test('reads the promised picture type from the file extension', () => {
  const cases: Array<[string, string | undefined]> = [
    ['abc.png', 'png'],
    ['abc.PNG', 'png'],
    ['abc.jpg', 'jpeg'],
    ['abc.JPEG', 'jpeg'],
    ['abc.svg', undefined],
    ['abc.png.html', undefined],
    ['abc', undefined],
    ['png', undefined],
  ];
  for (const [name, type] of cases) assert.equal(pictureTypeOfName(name), type, name);
});
