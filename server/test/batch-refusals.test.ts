/*
 * Posts batches to the test server and checks the exact refusal: one shared constant for a request
 * that cannot be routed, and Parse's own words for a nested batch.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { UNROUTABLE_BATCH_REQUEST } from '../src/parse/batch-refusals';
import { restRequest } from './support/fixtures';

describe('a batch with a request the API cannot route', () => {
  test('is refused with Parse code 107 in fixed words that repeat nothing of the path', async () => {
    // Put into each bad path, so a message that quoted the path would differ from the constant and
    // fail.
    const marker = 'echo-marker';
    const cases: Array<[string, unknown]> = [
      ['a path outside the API', [{ method: 'GET', path: `/elsewhere/${marker}` }]],
      ['a path under the API that nothing serves', [{ method: 'GET', path: `/parse/${marker}/x` }]],
      ['a method the address does not take', [{ method: 'DELETE', path: `/parse/functions/${marker}` }]],
      [
        'a good request beside a bad one',
        [
          { method: 'GET', path: '/parse/classes/Layout' },
          { method: 'GET', path: `/parse/classes/Layout/x/y/${marker}` },
        ],
      ],
    ];
    for (const [what, requests] of cases) {
      const reply = await restRequest('POST', '/batch', { requests });
      assert.equal(reply.status, 400, `${what}: ${JSON.stringify(reply.body)}`);
      // The whole body is compared, so the good request in the last case must not leave a partial
      // result beside the error.
      assert.deepEqual(reply.body, { code: 107, error: UNROUTABLE_BATCH_REQUEST }, what);
    }
  });

  test('other refusals of a batch keep their own words', async () => {
    const nested = await restRequest('POST', '/batch', { requests: [{ method: 'POST', path: '/parse/batch' }] });
    assert.deepEqual(nested.body, { code: 107, error: 'nested batch requests are not allowed' });
  });
});
