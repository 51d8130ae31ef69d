/*
 * Runs whole link texts through layoutLinkProblem and expects the first rule each one breaks, or
 * undefined when it can be stored.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { layoutLinkProblem } from './layout-link-problem';

const HOST = 'link.game.example';
/**
 * Encoding turns each ":" of the id into "%3A", so the hall is found only after decoding.
 */
const link = (id: string) => `https://${HOST}/?action=OpenLayout&id=${encodeURIComponent(id)}`;

test('a layout link is stored only as the bare https link of a layout of an offered hall', () => {
  // The 3 subtracted is the length of "&x=", which makes that link exactly 500 characters;
  // subtracting 2 makes 501. TH25 and TH3 still read as halls, so they give 'hallNotOffered' and
  // not 'notLayoutLink'.
  const cases: Array<[string, string | undefined]> = [
    [link('TH17:HV:abc'), undefined],
    [link('BH10:BB2:abc'), undefined],
    ['', 'empty'],
    [`${link('TH13:HV:abc')}&x=${'a'.repeat(500 - link('TH13:HV:abc').length - 3)}`, undefined],
    [`${link('TH13:HV:abc')}&x=${'a'.repeat(500 - link('TH13:HV:abc').length - 2)}`, 'tooLong'],
    [link('TH13:HV:abc').replace('https:', 'http:'), 'notLayoutLink'],
    [`Look at my base ${link('TH13:HV:abc')}`, 'notLayoutLink'],
    [` ${link('TH13:HV:abc')}`, 'notLayoutLink'],
    [`${link('TH13:HV:abc')} `, 'notLayoutLink'],
    [`${link('TH13:HV:abc')}\n`, 'notLayoutLink'],
    [`${link('TH13:HV:abc')}\u202e`, 'notLayoutLink'],
    [link('TH13:HV:abc').replace(HOST, 'evil.example'), 'notLayoutLink'],
    [link('TH18:HV:abc'), 'hallNotOffered'],
    [link('TH25:HV:abc'), 'hallNotOffered'],
    [link('BH11:BB2:abc'), 'hallNotOffered'],
    [link('TH3:HV:abc'), 'hallNotOffered'],
  ];
  for (const [text, problem] of cases) assert.equal(layoutLinkProblem(text, HOST), problem, text.slice(0, 80));
});
