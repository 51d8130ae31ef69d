/*
 * Runs versionLine over a table of package details and expected lines. A missing and an empty
 * build number both drop the brackets, and with nothing known the line is empty, without a stray
 * "v".
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { versionLine } from './version-line';

test('the version line shows the build number or nothing in its place', () => {
  const cases: Array<[Parameters<typeof versionLine>[0], string]> = [
    [{ appName: 'Fortiva', version: '1.0.0', buildNumber: '42' }, 'Fortiva v1.0.0 (42)'],
    [{ appName: 'Fortiva', version: '1.0.0', buildNumber: undefined }, 'Fortiva v1.0.0'],
    [{ appName: 'Fortiva', version: '1.0.0', buildNumber: '' }, 'Fortiva v1.0.0'],
    [{ appName: undefined, version: undefined, buildNumber: undefined }, ''],
  ];
  for (const [info, line] of cases) assert.equal(versionLine(info), line);
});
