/*
 * Checks that a picture held in memory becomes an upload file with its name and bytes but no url
 * yet, while a linked picture yields nothing to upload.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { EmageLink, EmageMemory } from '@/domain/emage';
import { toParseUploadableFile } from './emage-x';

test('only memory pictures upload', () => {
  const bytes = new Uint8Array([137, 80, 78, 71]);
  const file = toParseUploadableFile(new EmageMemory({ bytes, fileName: 'a.png' }));
  assert.equal(file?.name, 'a.png');
  assert.equal(file?.url, undefined);
  assert.deepEqual(file?.bytes, new Uint8Array([137, 80, 78, 71]));
  assert.equal(toParseUploadableFile(new EmageLink({ url: 'u' })), undefined);
});
