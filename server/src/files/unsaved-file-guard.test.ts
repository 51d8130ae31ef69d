/*
 * Feeds plain values to the body scan behind the unsaved-file guard and checks its yes or no,
 * without a server.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { containsUnsavedFile } from './unsaved-file-guard';

test('finds File values without a url anywhere in a request body', () => {
  const saved = { __type: 'File', name: 'a.png', url: 'http://localhost/parse/files/x/a.png' };
  assert.equal(containsUnsavedFile({ image: saved, list: [saved] }), false);
  assert.equal(containsUnsavedFile({ image: { __type: 'File', name: 'a.png' } }), true);
  assert.equal(containsUnsavedFile({ image: { __type: 'File', name: 'a.png', url: '' } }), true);
  // Shaped like a batch request: the File lies below two arrays, where a look at the top-level
  // fields would miss it.
  assert.equal(
    containsUnsavedFile({ requests: [{ method: 'PUT', body: { nested: [{ deeper: { __type: 'File', name: 'b' } }] } }] }),
    true,
  );
  assert.equal(containsUnsavedFile('text'), false);
  assert.equal(containsUnsavedFile(null), false);
});
