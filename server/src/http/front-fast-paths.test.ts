/*
 * Sends a counter call through the front handler on a real loopback server and checks what becomes
 * of it when the store throws. Each call gets a fresh server and two counters: how often the store
 * was asked, and how often the request reached the app behind the handler. A lost connection must
 * be answered by the handler itself, a refused statement must be passed on.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ContentPageReader } from '../content/content-page-reader';
import type { LayoutListReader } from '../layout/layout-list-reader';
import type { LayoutStore } from '../layout/layout-store';
import type { ProfileReader } from '../user/profile-reader';
import { frontFastPaths } from './front-fast-paths';

const APP_ID = 'front-test-app';

/** One download call through the front handler, whose store fails with `failure` after it ran its statement. */
async function downloadFailingWith(failure: unknown): Promise<{ status: number; body: string; statements: number; passedOn: number }> {
  let statements = 0;
  let passedOn = 0;
  const store = {
    async countDownload() {
      // Counted before the throw, so that a failed call still shows up.
      statements++;
      throw failure;
    },
  } as unknown as LayoutStore;
  // Answers 500 with an empty body, so that status together with `passedOn` shows the request went
  // past the handler.
  const app: RequestListener = (_request, response) => {
    passedOn++;
    response.writeHead(500).end();
  };
  const handler = frontFastPaths({
    app,
    reader: {} as LayoutListReader,
    contentReader: {} as ContentPageReader,
    profileReader: {} as ProfileReader,
    changeBookmark: () => Promise.resolve(undefined),
    web: undefined,
    store,
    appId: APP_ID,
    publicOrigin: 'http://localhost',
    rateRules: [],
    rateLimitStores: new Map(),
    trustedProxies: [],
  });
  const server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    // The path, app id, JSON type and 25-byte body (the limit is 1024) meet the conditions for a
    // counter call; otherwise the request would go to the app without asking the store.
    const reply = await fetch(`http://127.0.0.1:${port}/parse/functions/layoutDownloaded`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': APP_ID, 'Content-Type': 'application/json' },
      body: JSON.stringify({ layoutId: 'abc123DEF4' }),
    });
    return { status: reply.status, body: await reply.text(), statements, passedOn };
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('a counter call whose statement fails in front of express', () => {
  test('a broken connection, which may have committed, is answered as an outage and never run again', async () => {
    // One failure carries only a message, the other a code as well; both must count as a lost
    // connection.
    for (const failure of [
      new Error('Connection terminated unexpectedly'),
      Object.assign(new Error('terminating connection due to administrator command'), { code: '57P01' }),
    ]) {
      const reply = await downloadFailingWith(failure);
      assert.deepEqual(
        { status: reply.status, body: JSON.parse(reply.body), statements: reply.statements, passedOn: reply.passedOn },
        {
          status: 503,
          body: { code: 100, error: 'Fortiva cannot reach its database right now. Please try again in a moment.' },
          statements: 1,
          passedOn: 0,
        },
      );
    }
  });

  test('a statement the database refused changed nothing and goes on to express, which tries it again', async () => {
    const reply = await downloadFailingWith(
      Object.assign(new Error('could not serialize access due to concurrent update'), { code: '40001' }),
    );
    // The body is left out: the app's is empty, and JSON.parse would throw on it.
    assert.deepEqual(
      { status: reply.status, statements: reply.statements, passedOn: reply.passedOn },
      { status: 500, statements: 1, passedOn: 1 },
    );
  });
});
