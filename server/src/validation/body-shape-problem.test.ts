/*
 * Runs bodyShapeProblem over a table of bodies and expects either undefined or a message matching
 * a pattern. The nesting cases are built from MAX_BODY_DEPTH, though the refusal pattern spells
 * out 16, so changing the limit means changing that pattern too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { bodyShapeProblem, MAX_BODY_DEPTH } from './body-shape-problem';

/** A body whose innermost value sits `depth` objects and lists deep. */
function nestedBody(depth: number): unknown {
  let body: unknown = 'leaf';
  // Wraps from the inside out, lists on even levels and objects on odd ones, so both count towards
  // the depth: 2 gives { inner: ['leaf'] }.
  for (let level = 0; level < depth; level++) body = level % 2 === 0 ? [body] : { inner: body };
  return body;
}

test('a body is refused when nested past the limit, or holding NUL in a key or a text', () => {
  const cases: Array<[string, unknown, RegExp | undefined]> = [
    ['nested to the limit', nestedBody(MAX_BODY_DEPTH), undefined],
    ['nested one level more', nestedBody(MAX_BODY_DEPTH + 1), /nested more than 16 levels/],
    ['NUL in a key', { requests: [{ body: { 'profile\u0000Name': 'x' } }] }, /NUL/],
    ['NUL in a text', { clanTag: '#A\u0000' }, /^clanTag contains a NUL/],
    ['NUL in a list item', { channels: ['a', 'b\u0000'] }, /^channels contains a NUL/],
    ['plain values', { profileName: 'Ann', votes: 3, admin: false, videoUrl: null }, undefined],
  ];
  for (const [label, body, problem] of cases) {
    const found = bodyShapeProblem(body);
    // A missing problem becomes 'passed', which matches none of the patterns, so a wrongly
    // accepted body fails under its label.
    if (problem === undefined) assert.equal(found, undefined, label);
    else assert.match(found ?? 'passed', problem, label);
  }
});
