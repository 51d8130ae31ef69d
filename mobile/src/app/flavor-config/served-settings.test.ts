/*
 * Follows settings from the text found in the page to the final configuration:
 * `parseServedSettings` checks and resolves the text, then `buildFlavorConfig` lays the result
 * over the built-in values. Text that cannot be used must give undefined and not throw, so that
 * start-up can go on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { logger } from '@/shared/logger/logger';
import { buildFlavorConfig } from './build-flavor-config';
import { parseServedSettings } from './served-settings';

const origin = 'http://127.0.0.1:17080';
const id = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

describe('settings served with the page', () => {
  it('override the built-in id and API address of either flavour', () => {
    // A relative address is resolved against the origin, so `/parse` becomes an absolute address
    // on port 17080.
    const served = parseServedSettings(JSON.stringify({ applicationId: id, serverUrl: '/parse' }), origin);
    assert.deepEqual(served, { applicationId: id, serverUrl: 'http://127.0.0.1:17080/parse' });
    for (const flavor of ['dev', 'prod']) {
      const config = buildFlavorConfig(flavor, origin, served);
      assert.deepEqual([config.applicationId, config.serverUrl], [id, 'http://127.0.0.1:17080/parse'], flavor);
    }
    // An absolute address keeps its own host whatever the origin is, and loses its trailing slash.
    const absolute = parseServedSettings(JSON.stringify({ applicationId: id, serverUrl: 'https://api.fortiva.example/parse/' }), origin);
    assert.equal(absolute?.serverUrl, 'https://api.fortiva.example/parse');
  });

  it('are left aside when missing or unreadable, and the built-in ones stay', () => {
    const lines: string[] = [];
    // The log lines are collected to be counted below. The `finally` block restores the logger
    // even when an assertion fails; otherwise later tests would still write into this array.
    const restore = logger.redirect((_level, text) => lines.push(text));
    try {
      const cases: Array<string | undefined> = [
        undefined,
        '',
        '<html>',
        'null',
        JSON.stringify({ serverUrl: '/parse' }),
        JSON.stringify({ applicationId: 'has spaces', serverUrl: '/parse' }),
        JSON.stringify({ applicationId: id }),
        JSON.stringify({ applicationId: id, serverUrl: 'javascript:alert(1)' }),
      ];
      for (const text of cases) assert.equal(parseServedSettings(text, origin), undefined, text);
      // Absent settings return before any parsing and log nothing, while a refused text logs one
      // line: 8 cases less 2 give 6.
      assert.equal(lines.length, cases.length - 2, 'a missing tag is no fault; a broken one is logged');
    } finally {
      restore();
    }
    assert.equal(buildFlavorConfig('dev', origin, undefined).serverUrl, 'http://127.0.0.1:17080/parse');
  });
});
