/*
 * Compares three readings of a video link. beginsWithVideoLink wants the link at the start of the
 * text, videoLinkPattern finds it anywhere, and videoLinkProblem decides whether a text can be
 * stored. The same two hosts are passed to each.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { beginsWithVideoLink, videoLinkPattern, videoLinkProblem } from './video-link';

const hosts = { videoSiteHost: 'youtube.com', videoShortLinkHost: 'youtu.be' };
const stored = (text: string) => beginsWithVideoLink(text, hosts);
const contained = (text: string) => videoLinkPattern(hosts).test(text);

test('accepts the video site links the app accepts', () => {
  for (const text of [
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'http://youtube.com/watch?v=abc_-123&t=42',
    'https://youtu.be/abc',
    'https://youtu.be/',
    'https://www.youtube.com/watch?v=abc&amp;list=x trailing text',
  ]) {
    assert.ok(stored(text), text);
    assert.ok(contained(text), text);
  }
});

test('refuses other sites, look-alike hosts and links that only contain a video link', () => {
  // "youtubeXcom" fails only if the dot in the host is matched literally, and the upper-case link
  // shows that both checks are case-sensitive.
  for (const text of [
    'https://vimeo.com/123',
    'https://youtubeXcom/watch?v=abc',
    'https://www.youtube.com/embed/abc',
    'ftp://youtu.be/abc',
    'HTTPS://YOUTU.BE/abc',
  ]) {
    assert.equal(stored(text), false, text);
    assert.equal(contained(text), false, text);
  }
  // The app's form searches the text; what is stored must begin with the link.
  for (const text of ['javascript:alert(1)//https://youtu.be/abc', 'watch this: https://youtu.be/abc']) {
    assert.equal(stored(text), false, text);
    assert.ok(contained(text), text);
  }
});

test('the captured video id and parameters', () => {
  // Dropping the full match leaves five groups; the fourth holds the parameters and the fifth,
  // "amp;", lies inside it. The closing "!" ends the match.
  const match = videoLinkPattern(hosts).exec('see https://www.youtube.com/watch?v=a1_-b&amp;t=4s!');
  assert.deepEqual(match?.slice(1), ['www.', 'youtube.com/watch?v=', 'a1_-b', '&amp;t=4s', 'amp;']);
});

test('a stored video link begins with the https link, within its length, or is empty', () => {
  const cases: Array<[string, string | undefined]> = [
    ['', undefined],
    ['https://youtu.be/abc', undefined],
    ['https://www.youtube.com/watch?v=abc&t=42 my best attack', undefined],
    [`https://youtu.be/${'a'.repeat(200 - 17)}`, undefined],
    [`https://youtu.be/${'a'.repeat(200 - 16)}`, 'tooLong'],
    ['http://youtu.be/abc', 'notVideoLink'],
    ['watch this: https://youtu.be/abc', 'notVideoLink'],
    ['https://youtu.be/abc\n', 'notVideoLink'],
    ['https://vimeo.com/123', 'notVideoLink'],
  ];
  for (const [text, problem] of cases) assert.equal(videoLinkProblem(text, hosts), problem, text.slice(0, 60));
});
