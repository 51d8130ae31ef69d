/*
 * Runs a table of request bodies through unconfiguredProvider with google as the one configured
 * provider, and compares the name it returns.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { unconfiguredProvider } from './auth-provider-guard';

test('names the first provider without an adapter, in a request or in a batch', () => {
  // Batch entries that are not objects, and an authData that is a text, must be skipped rather
  // than throw.
  const cases: Array<[unknown, string | undefined]> = [
    [{ authData: { google: { id: '1' } } }, undefined],
    [{ authData: { google: { id: '1' }, github: { id: '2' } } }, 'github'],
    [{ authData: { anonymous: { id: 'x' } } }, 'anonymous'],
    [{ requests: [{ method: 'POST', path: '/parse/users', body: { authData: { github: {} } } }] }, 'github'],
    [{ requests: [{ body: { authData: { google: {} } } }, 'junk', null] }, undefined],
    [{ profileName: 'Ada' }, undefined],
    [{ authData: 'google' }, undefined],
    [undefined, undefined],
  ];
  for (const [body, expected] of cases) assert.equal(unconfiguredProvider(body, ['google']), expected, JSON.stringify(body));
});
