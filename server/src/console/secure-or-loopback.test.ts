/*
 * Runs `secureOrLoopback` inside a real express app on requests built by hand, so a test can
 * pretend to come from any address without a network. The table of cases pairs a socket address
 * and its headers with the status expected.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import express from 'express';
import { secureOrLoopback } from './secure-or-loopback';

/** What the guard answers a request arriving on a socket from `address`, in an app that trusts proxies on loopback. */
function answer(address: string, headers: Record<string, string>): Promise<number> {
  const app = express();
  app.set('trust proxy', 'loopback');
  app.use(secureOrLoopback('refused'));
  app.use((_request, response) => void response.status(200).end());
  const socket = new Socket();
  // Node defines `remoteAddress` as a getter on the prototype; an own property shadows it, and
  // express derives `request.ip` from it.
  Object.defineProperty(socket, 'remoteAddress', { value: address });
  const request = new IncomingMessage(socket);
  request.method = 'GET';
  request.url = '/login';
  request.headers = headers;
  const response = new ServerResponse(request);
  return new Promise((resolve) => {
    // No connection stands behind this response, so the promise settles when either the refusal or
    // the 200 handler ends it.
    response.end = ((..._args: unknown[]) => {
      resolve(response.statusCode);
      return response;
    }) as typeof response.end;
    app(request, response);
  });
}

test('only HTTPS or this machine gets through, and only a proxy here can say a request was either', async () => {
  const cases: Array<[string, Record<string, string>, number]> = [
    ['127.0.0.1', {}, 200],
    ['::1', {}, 200],
    ['127.0.0.1', { 'x-forwarded-for': '203.0.113.7' }, 403],
    ['127.0.0.1', { 'x-forwarded-for': '203.0.113.7', 'x-forwarded-proto': 'https' }, 200],
    ['203.0.113.7', {}, 403],
    ['203.0.113.7', { 'x-forwarded-proto': 'https' }, 403],
    ['203.0.113.7', { 'x-forwarded-for': '127.0.0.1' }, 403],
    ['10.0.0.5', { 'x-forwarded-for': '127.0.0.1', 'x-forwarded-proto': 'https' }, 403],
  ];
  for (const [address, headers, status] of cases) {
    assert.equal(await answer(address, headers), status, `${address} ${JSON.stringify(headers)}`);
  }
});
