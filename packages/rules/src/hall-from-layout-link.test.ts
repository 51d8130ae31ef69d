/*
 * Runs hallFromLayoutLink over tables of links and compares what it returns with the expected hall
 * or undefined. The links are built on one example host that is also passed in as the game host,
 * so the outcome rests on the link's own text. The first table holds links that decode, the second
 * links with a wrong host, action or id, and the third texts that carry a good query but are no
 * plain web link. The link is given as the assertion message, so a failure names its case.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { hallFromLayoutLink } from './hall-from-layout-link';

const HOST = 'link.game.example';
/**
 * The query goes in unescaped, so a case decides for itself between "%3A" and a bare ":"; both
 * must decode alike.
 */
const link = (query: string, host = HOST) => `https://${host}/?${query}`;

test('decodes the hall of a game layout link from the village code, whatever the hall letters', () => {
  // "TH15%3AHV%3Aabc" decodes to "TH15:HV:abc": dropping two letters from the first part leaves
  // level 15, and "HV" makes it a town hall. "XX12" with "BB2" shows that the letters have no say
  // in the type.
  const cases: Array<[string, unknown]> = [
    [link('action=OpenLayout&id=TH15%3AHV%3Aabc'), { type: 'town', level: 15 }],
    [link('action=OpenLayout&id=TH15:WB:abc'), { type: 'town', level: 15 }],
    [link('action=OpenLayout&id=BH10%3ABB2%3Aabc'), { type: 'builder', level: 10 }],
    [link('action=OpenLayout&id=XX12%3ABB2%3Aabc'), { type: 'builder', level: 12 }],
    [link('id=TH9%3AHV%3Aabc&action=OpenLayout'), { type: 'town', level: 9 }],
    [link('action=OpenLayout&id=TH13%3AHV'), { type: 'town', level: 13 }],
    [link('action=OpenLayout&id=TH25%3AHV%3Aabc'), { type: 'town', level: 25 }],
    [`https://${HOST}?action=OpenLayout&id=TH13:HV:abc#top`, { type: 'town', level: 13 }],
    [`https://${HOST}/some/path?action=OpenLayout&id=TH13:HV:a+b%2Bc`, { type: 'town', level: 13 }],
    // The first of repeated parameters counts, as with the URL standard.
    [link('action=OpenLayout&action=OpenVillage&id=TH13:HV:a'), { type: 'town', level: 13 }],
    // Host names and schemes compare without regard to case; the edges of a pasted link are trimmed.
    [link('action=OpenLayout&id=TH13%3AHV%3Aabc', 'LINK.Game.example').replace('https', 'HTTPS'), { type: 'town', level: 13 }],
    [` ${link('action=OpenLayout&id=TH13%3AHV%3Aabc')}\n`, { type: 'town', level: 13 }],
    // An escape that is not UTF-8 leaves the rest of the link readable.
    [link('action=OpenLayout&id=TH13%3AHV%3A%E0%A4'), { type: 'town', level: 13 }],
  ];
  for (const [text, hall] of cases) assert.deepEqual(hallFromLayoutLink(text, HOST), hall, text);
  // The configured host is lower-cased as well, so capitals on either side still match.
  assert.deepEqual(hallFromLayoutLink(link('action=OpenLayout&id=TH13:HV:a'), 'Link.Game.Example'), { type: 'town', level: 13 });
});

test('finds no hall in links that are not layout links of the game', () => {
  // "TH13" alone has no village part, "T" is too short for two letters, and "TH" leaves an empty
  // level, which the decimal parser refuses. "%0A" passes the check for raw control characters and
  // becomes a line break only on decoding, so the action no longer equals "OpenLayout".
  const cases = [
    link('action=OpenLayout&id=TH13%3AHV%3Aabc', 'evil.example'),
    link('action=OpenLayout&id=TH13%3AHV%3Aabc', `sub.${HOST}`),
    link('action=OpenLayout&id=TH13%3AHV%3Aabc', `${HOST}.evil.example`),
    link('action=OpenVillage&id=TH13%3AHV%3Aabc'),
    link('action=OpenLayout'),
    link('action=OpenLayout&id=TH13'),
    link('action=OpenLayout&id=TH13%3ABB%3Aabc'),
    link('action=OpenLayout&id=THx%3AHV%3Aabc'),
    link('action=OpenLayout&id=T%3AHV%3Aabc'),
    link('action=OpenLayout&id=TH%3AHV%3Aabc'),
    link('action=Open%0ALayout&id=TH13%3AHV%3Aabc'),
    `https://${HOST}/#?action=OpenLayout&id=TH13%3AHV%3Aabc`,
    'not a link',
    `${HOST}/?action=OpenLayout&id=TH13%3AHV%3Aabc`,
  ];
  for (const text of cases) assert.equal(hallFromLayoutLink(text, HOST), undefined, text);
});

test('only plain web links on the game host count: no other scheme, user, port or hidden line break', () => {
  const query = '?action=OpenLayout&id=TH13%3AHV%3Aabc';
  // The scheme needs exactly two slashes, and the host must be followed by the end, a slash, a
  // backslash, "?" or "#"; an "@" or ":8443" after it therefore refuses the link. A backslash ends
  // the host, so that case reads as evil.example.
  const cases = [
    // The app opens the link it stores: a script link with the game host in it must not pass for one.
    `javascript://${HOST}/${query}%0Aalert(1)`,
    `ftp://${HOST}/${query}`,
    `https:${HOST}/${query}`,
    `https:///${HOST}/${query}`,
    `https://someone@${HOST}/${query}`,
    `https://${HOST}@evil.example/${query}`,
    `https://${HOST}:8443/${query}`,
    `https://evil.example\\@${HOST}/${query}`,
    `https://${HOST}/${query.replace('Open', 'Open\n')}`,
    `https://${HOST}/\t${query}`,
  ];
  for (const text of cases) assert.equal(hallFromLayoutLink(text, HOST), undefined, JSON.stringify(text));
});
