/*
 * Checks that `layoutFieldsProblem` returns undefined for sound layout fields and otherwise the
 * message for the first problem it meets. Both tests start from one sound th13 layout and the same
 * hosts, and override fields of it by spreading. Since the rest stays sound, the message that
 * comes back belongs to the changed field. Builder halls need another tag and link, so they get
 * whole objects of their own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { layoutFieldsProblem, type LayoutFields } from './layout-fields';

const hosts = { gameLinkHost: 'link.game.example', videoSiteHost: 'youtube.com', videoShortLinkHost: 'youtu.be' };
/**
 * `%3A` is an encoded colon, so the id reads `TH13:HV:abc`; its first part must name the same hall
 * as `hallLevel`.
 */
const th13 = 'https://link.game.example/?action=OpenLayout&id=TH13%3AHV%3Aabc';
const bh9 = 'https://link.game.example/?action=OpenLayout&id=BH9%3ABB2%3Aabc';
const base: LayoutFields = { hallLevel: 'th13', baseTag: 'war', shareUrl: th13, videoUrl: '' };

test('accepts every tag that fits the hall type, with and without a video', () => {
  for (const baseTag of ['war', 'trophy', 'hybrid', 'funny', 'farming']) {
    assert.equal(layoutFieldsProblem({ ...base, baseTag }, hosts), undefined, baseTag);
  }
  assert.equal(layoutFieldsProblem({ hallLevel: 'bh9', baseTag: 'builder', shareUrl: bh9, videoUrl: undefined }, hosts), undefined);
  assert.equal(layoutFieldsProblem({ ...base, videoUrl: 'https://youtu.be/abc' }, hosts), undefined);
});

test('names the problem of unsound fields', () => {
  // Malformed links are refused before the hall and tag are looked at. `BH13` lies beyond the
  // offered halls, as `bh11` does, yet the link's hall is still read and named in the mismatch.
  const cases: Array<[Partial<LayoutFields>, RegExp]> = [
    [{ hallLevel: undefined }, /needs a hallLevel/],
    [{ hallLevel: 'th3' }, /not a hall/],
    [{ hallLevel: 'th18' }, /not a hall/],
    [{ hallLevel: 'bh11' }, /not a hall/],
    [{ hallLevel: 'th013' }, /not a hall/],
    [{ hallLevel: 'xx13' }, /not a hall/],
    [{ baseTag: 'builder' }, /does not fit th13/],
    [{ baseTag: 'misc.' }, /does not fit/],
    [{ baseTag: 5 }, /needs a baseTag/],
    [{ shareUrl: '' }, /needs the game's layout link/],
    [{ shareUrl: 'https://evil.example/?action=OpenLayout&id=TH13%3AHV%3Aabc' }, /not a layout link/],
    // The link rule reads past spaces at the ends; the stored link must not hold them.
    [{ shareUrl: `${th13} ` }, /not a layout link/],
    [{ shareUrl: 'https://link.game.example/?action=OpenLayout&id=TH12%3AHV%3Aabc' }, /for th12, not th13/],
    [{ shareUrl: bh9.replace('BH9', 'BH13') }, /for bh13, not th13/],
    [{ videoUrl: 'https://vimeo.com/1' }, /video link/],
    [{ videoUrl: 42 }, /videoUrl must be a text/],
    [{ shareUrl: th13.replace('https:', 'http:') }, /shareUrl must be an https link/],
    [{ shareUrl: th13.replace('https:', 'javascript:') }, /shareUrl must be an https link/],
    [{ shareUrl: `${th13}%0a\u0000` }, /shareUrl cannot contain control characters/],
    [{ shareUrl: `${th13}&x=${'a'.repeat(500)}` }, /shareUrl can have at most 500 characters/],
    [{ videoUrl: 'http://youtu.be/abc' }, /videoUrl must be an https link/],
    [{ videoUrl: `https://youtu.be/abc\n` }, /videoUrl cannot contain control characters/],
  ];
  for (const [change, message] of cases) {
    const problem = layoutFieldsProblem({ ...base, ...change }, hosts);
    // With no problem found, the fallback text matches none of the patterns, so the case fails.
    // `JSON.stringify` drops undefined values: the first case is labelled `{}`.
    assert.match(problem ?? 'no problem', message, JSON.stringify(change));
  }
  // The link fits bh9 here, which leaves the tag as the one mismatch.
  assert.match(layoutFieldsProblem({ hallLevel: 'bh9', baseTag: 'war', shareUrl: bh9, videoUrl: '' }, hosts) ?? '', /use builder/);
});
