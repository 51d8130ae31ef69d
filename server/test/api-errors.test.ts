import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { testServer } from './support/fixtures';

interface RawReply {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
  readonly reusedSocket: boolean;
}

function send(agent: Agent, method: string, path: string, body?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${testServer.url}${path}`,
      {
        method,
        agent,
        headers: { 'X-Parse-Application-Id': testServer.appId, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      },
      (incoming) => {
        let text = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, contentType: String(incoming.headers['content-type']), body: text, reusedSocket: outgoing.reusedSocket }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('API errors', () => {
  test('a sign-up with an auth provider that is not configured leaves the connection usable', async () => {
    // One socket, so the second request must travel on the connection the refused sign-up used.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      for (let i = 0; i < 3; i++) {
        const refused = await send(agent, 'POST', '/users', JSON.stringify({ authData: { github: { id: '1', access_token: 'x' } } }));
        assert.ok(refused.status >= 400 && refused.status < 500, refused.body);
        // Give the server a turn to act on whatever it still does with that request.
        await new Promise((resolve) => setTimeout(resolve, 50));
        const next = await send(agent, 'GET', '/health');
        assert.equal(next.status, 200, next.body);
        assert.equal(next.reusedSocket, true);
      }
    } finally {
      agent.destroy();
    }
  });

  test('a body that is not JSON gets a Parse error in JSON, without a stack trace', async () => {
    const agent = new Agent({ keepAlive: false });
    try {
      const reply = await send(agent, 'POST', '/classes/Layout', '{"broken":');
      assert.equal(reply.status, 400);
      assert.match(reply.contentType, /^application\/json/);
      assert.deepEqual(JSON.parse(reply.body), { code: 107, error: 'The request body is not valid JSON.' });
    } finally {
      agent.destroy();
    }
  });
});
