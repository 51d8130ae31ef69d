/*
 * Puts settings with awkward characters into a page, then takes the meta tag's content out and
 * decodes it to the same object.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { withServedSettings } from './served-settings';

test('the settings land in the head as HTML-escaped JSON that reads back unchanged', () => {
  const index = '<html><head><title>Fortiva</title></head><body></body></html>';
  const settings = { applicationId: 'a1b2', serverUrl: '/parse?x="1"&y=<2>$&' };
  const html = withServedSettings(index, settings);
  const content = /<meta name="fortiva-settings" content="([^"]*)">\s*<\/head>/.exec(html)?.[1];
  assert.ok(content !== undefined, html);
  assert.doesNotMatch(content, /[<>"]/);
  // `&amp;` is decoded last: decoded first, an escaped `&amp;lt;` would become `&lt;` and then
  // wrongly `<`.
  const decoded = content
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
  assert.deepEqual(JSON.parse(decoded), settings);
});
