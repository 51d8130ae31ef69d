/*
 * Checks that pictures are equal when they are of one kind with equal content, and unequal across
 * kinds.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { EmageLink, EmageMemory } from './emage';

test('pictures: equal by address or by name and bytes', () => {
  // Builds a new array on each call, so equality here cannot come from two records sharing one
  // array.
  const bytes = () => new Uint8Array([137, 80, 78, 71]);
  const memory = new EmageMemory({ bytes: bytes(), fileName: 'a.png' });
  assert.ok(memory.equals(new EmageMemory({ bytes: bytes(), fileName: 'a.png' })));
  assert.ok(!memory.equals(new EmageMemory({ bytes: new Uint8Array([1]), fileName: 'a.png' })));
  assert.ok(!memory.equals(new EmageMemory({ bytes: bytes(), fileName: 'b.png' })));
  assert.ok(new EmageLink({ url: 'u' }).equals(new EmageLink({ url: 'u' })));
  assert.ok(!new EmageLink({ url: 'a.png' }).equals(memory));
});
