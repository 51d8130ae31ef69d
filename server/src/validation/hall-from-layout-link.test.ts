/*
 * Checks hallFromLayoutLink with two tables of links built on one host: links that must decode to
 * a hall, and links that must give undefined.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { hallFromLayoutLink } from './hall-from-layout-link';

const HOST = 'link.game.example';
const link = (query: string, host = HOST) => `https://${host}/?${query}`;

test('decodes the hall of a game layout link from the village code, whatever the hall letters', () => {
  // The query parser turns %3A into a colon, so TH15%3AHV%3Aabc splits into TH15, HV and abc. The
  // type comes from the second part alone: XX12 with BB2 is a builder hall, and its level 12 is
  // not held to the range of offered halls.
  const cases: Array<[string, unknown]> = [
    [link('action=OpenLayout&id=TH15%3AHV%3Aabc'), { type: 'town', level: 15 }],
    [link('action=OpenLayout&id=TH15:WB:abc'), { type: 'town', level: 15 }],
    [link('action=OpenLayout&id=BH10%3ABB2%3Aabc'), { type: 'builder', level: 10 }],
    [link('action=OpenLayout&id=XX12%3ABB2%3Aabc'), { type: 'builder', level: 12 }],
    [link('id=TH9%3AHV%3Aabc&action=OpenLayout'), { type: 'town', level: 9 }],
    [link('action=OpenLayout&id=TH13%3AHV'), { type: 'town', level: 13 }],
  ];
  for (const [text, hall] of cases) assert.deepEqual(hallFromLayoutLink(text, HOST), hall, text);
});

test('finds no hall in links that are not layout links of the game', () => {
  // The host must match exactly, so a subdomain fails too. The last entry has no scheme, which
  // makes the URL constructor throw.
  const cases = [
    link('action=OpenLayout&id=TH13%3AHV%3Aabc', 'evil.example'),
    link('action=OpenLayout&id=TH13%3AHV%3Aabc', `sub.${HOST}`),
    link('action=OpenVillage&id=TH13%3AHV%3Aabc'),
    link('action=OpenLayout'),
    link('action=OpenLayout&id=TH13'),
    link('action=OpenLayout&id=TH13%3ABB%3Aabc'),
    link('action=OpenLayout&id=THx%3AHV%3Aabc'),
    link('action=OpenLayout&id=T%3AHV%3Aabc'),
    link('action=OpenLayout&id=TH%3AHV%3Aabc'),
    'not a link',
    `${HOST}/?action=OpenLayout&id=TH13%3AHV%3Aabc`,
  ];
  for (const text of cases) assert.equal(hallFromLayoutLink(text, HOST), undefined, text);
});
