/*
 * Checks `canRetry` against a table of errors, each paired with whether asking again may help. The
 * server errors differ mainly by code: 100, 1, 155 or none allow a retry, while 101 and 119 do
 * not.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { canRetry } from './can-retry';
import { NeedsConnectionException } from './needs-connection-exception';
import { InvalidSessionTokenException, ServerException, UnableToConnectException, UnexpectedNetworkException } from './network-exception';

it('offers a retry for a connection or server failure, never for a refusal', () => {
  // NeedsConnectionException passes only through its base class, UnableToConnectException, and the
  // plain Error shows that an unknown failure defaults to no retry.
  const cases: Array<[unknown, boolean]> = [
    [new UnableToConnectException(), true],
    [new NeedsConnectionException('vote'), true],
    [new UnexpectedNetworkException(), true],
    [new ServerException('Fortiva cannot reach its database right now.', 100), true],
    [new ServerException('Internal server error.', 1), true],
    [new ServerException('Too many requests.', 155), true],
    [new ServerException('No code given'), true],
    [new ServerException('Object not found.', 101), false],
    [new ServerException('Permission denied.', 119), false],
    [new InvalidSessionTokenException(), false],
    [new Error('a programming error'), false],
  ];
  for (const [error, expected] of cases) assert.equal(canRetry(error), expected, String(error));
});
