/*
 * Checks the two field validators against tables of values: textFieldProblem by the message it
 * returns, httpsLinkProblem only by whether it returns one. The text cases assume a limit of 30
 * for profileName, which comes from the shared rules package.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { httpsLinkProblem, textFieldProblem } from './text-field-problem';

test('a text field is refused when it is no text, too long or holds control characters', () => {
  // The lengths 30 and 31 sit on both sides of the limit; null and undefined stand for an unset
  // field and pass.
  const cases: Array<[unknown, RegExp | undefined]> = [
    ['Ann', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['x'.repeat(30), undefined],
    ['x'.repeat(31), /at most 30 characters/],
    [5, /must be a text/],
    ['Ann\u202e', /control characters/],
    ['Ann\nBob', /control characters/],
  ];
  for (const [value, problem] of cases) {
    const found = textFieldProblem('profileName', value);
    if (problem === undefined) assert.equal(found, undefined, String(value));
    else assert.match(found ?? 'passed', problem, String(value));
  }
});

test('a link field must begin with https://', () => {
  const link = 'https://link.game.example/?action=OpenLayout&id=TH13%3AHV%3Aabc';
  const cases: Array<[string, boolean]> = [
    [link, true],
    ['HTTPS://youtu.be/abc', true],
    ['', true],
    [`javascript:alert(1)//${link}`, false],
    [`see ${link}`, false],
    [link.replace('https:', 'http:'), false],
  ];
  for (const [value, sound] of cases) assert.equal(httpsLinkProblem('shareUrl', value) === undefined, sound, value);
});
