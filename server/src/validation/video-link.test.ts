/*
 * Checks isValidVideoLink against links it must accept and refuse, with the same two hosts
 * throughout.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isValidVideoLink } from './video-link';

const valid = (text: string) => isValidVideoLink(text, 'youtube.com', 'youtu.be');

test('accepts the video site links the app accepts', () => {
  // An empty id passes because the id part may have no characters, and trailing text passes
  // because the pattern is not anchored at its end.
  for (const text of [
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    'http://youtube.com/watch?v=abc_-123&t=42',
    'https://youtu.be/abc',
    'https://youtu.be/',
    'https://www.youtube.com/watch?v=abc&amp;list=x trailing text',
  ]) {
    assert.ok(valid(text), text);
  }
});

test('refuses other sites, look-alike hosts and links that only contain a video link', () => {
  // The dot of the host is escaped, so youtubeXcom fails; matching is case-sensitive, so the
  // upper-case link fails.
  for (const text of [
    'https://vimeo.com/123',
    'https://youtubeXcom/watch?v=abc',
    'https://www.youtube.com/embed/abc',
    'ftp://youtu.be/abc',
    'javascript:alert(1)//https://youtu.be/abc',
    'watch this: https://youtu.be/abc',
    'HTTPS://YOUTU.BE/abc',
  ]) {
    assert.equal(valid(text), false, text);
  }
});
