/*
 * Checks when `requestIdFor` keeps the id sent with a request and when it makes a new one, using
 * fake requests that hold just headers and a remote address.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import { clientAddresses } from '../http/client-address';
import { requestIdFor } from './request-id';

const request = (remoteAddress: string, id: string | string[] | undefined) =>
  ({ headers: id === undefined ? {} : { 'x-request-id': id }, socket: { remoteAddress } }) as unknown as IncomingMessage;

test('a request id is taken only from a trusted proxy, and only in a plain form', () => {
  const clients = clientAddresses(['10.213.0.2']);
  const cases: Array<[string, string | string[] | undefined, boolean]> = [
    ['127.0.0.1', 'edge-1.42:7', true],
    ['::1', 'edge-1', true],
    ['::ffff:127.0.0.1', 'edge-1', true],
    ['10.213.0.2', 'edge-1', true],
    ['203.0.113.9', 'edge-1', false],
    ['127.0.0.1', 'with space', false],
    ['127.0.0.1', 'x'.repeat(129), false],
    ['127.0.0.1', ['one', 'two'], false],
    ['127.0.0.1', undefined, false],
  ];
  for (const [address, sent, kept] of cases) {
    const id = requestIdFor(request(address, sent), clients);
    // None of the refused ids has the shape of a UUID, so a match proves that the id was replaced.
    if (kept) assert.equal(id, sent, `${address} ${String(sent)}`);
    else assert.match(id, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, `${address} ${String(sent)}`);
  }
});
