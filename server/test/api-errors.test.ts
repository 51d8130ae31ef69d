/*
 * Drives a running test server over plain HTTP and checks how it refuses requests: status, content
 * type, Allow header and the Parse code in the body. Requests go through send, which flattens the
 * raw reply into the shape the assertions read. The first test holds one keep-alive socket across
 * its rounds, because the state of that connection is what it measures. The other two turn
 * keep-alive off, so one refusal cannot disturb the next request. Whoever creates an agent
 * destroys it in a finally block.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Agent } from 'node:http';
import { testServer } from './support/fixtures';
import { rawRequest } from './support/raw-request';

interface ApiReply {
  readonly status: number;
  readonly contentType: string;
  readonly allow: string | undefined;
  readonly body: string;
  readonly reusedSocket: boolean;
}

/**
 * Without a body no Content-Type is sent, so a GET or DELETE goes out bare. The application id can
 * be replaced, which the last test uses to pose as a stranger.
 */
async function send(agent: Agent, method: string, path: string, body?: string, appId = testServer.appId): Promise<ApiReply> {
  const headers = { 'X-Parse-Application-Id': appId, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) };
  const reply = await rawRequest(`${testServer.url}${path}`, { method, agent, headers, body });
  // A missing content type becomes the text "undefined", so it fails the JSON pattern in an
  // assertion instead of throwing here.
  return { ...reply, contentType: String(reply.headers['content-type']), allow: reply.headers.allow };
}

describe('API errors', () => {
  test('a sign-up with an auth provider that is not configured leaves the connection usable', async () => {
    // One socket, so the second request must travel on the connection the refused sign-up used.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // From the second round on, the refused sign-up itself also travels on a socket that has
      // already carried a refusal.
      for (let i = 0; i < 3; i++) {
        const refused = await send(agent, 'POST', '/users', JSON.stringify({ authData: { github: { id: '1', access_token: 'x' } } }));
        assert.ok(refused.status >= 400 && refused.status < 500, refused.body);
        // Give the server a turn to act on whatever it still does with that request.
        await new Promise((resolve) => setTimeout(resolve, 50));
        const next = await send(agent, 'GET', '/health');
        assert.equal(next.status, 200, next.body);
        // A 200 alone would also come from a fresh connection; this shows the old one was still
        // open.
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

  test('what no API route takes, and a wrong application id, get a Parse error in JSON, never a page', async () => {
    const agent = new Agent({ keepAlive: false });
    // [method, path, body, status, Allow, code]
    const cases: Array<[string, string, string | undefined, number, string | undefined, number]> = [
      ['POST', '/us%65rs', '{}', 404, undefined, 107],
      // Once the web app's page, with a 200.
      ['GET', '/no/such/route', undefined, 404, undefined, 107],
      ['POST', '/functions', '{}', 404, undefined, 107],
      ['GET', '/graphql', undefined, 404, undefined, 107],
      ['DELETE', '/classes/Layout', undefined, 405, 'GET, HEAD, POST', 107],
      ['PATCH', '/classes/Layout/abc123', '{}', 405, 'DELETE, GET, HEAD, PUT', 107],
      // A POST turned into a method nobody takes: the client sent a method the address does take.
      ['POST', '/classes/Layout', '{"_method":"FOO"}', 400, undefined, 107],
    ];
    try {
      // In the first case %65 is an encoded "e", so the path decodes to /users and is still
      // expected to get a 404.
      for (const [method, path, body, status, allow, code] of cases) {
        const reply = await send(agent, method, path, body);
        const what = `${method} ${path} ${body ?? ''}`;
        assert.equal(reply.status, status, `${what}: ${reply.body}`);
        assert.match(reply.contentType, /^application\/json/, what);
        // For the rows with undefined this demands that no Allow header is sent; the 405 rows fix
        // the order of the methods too.
        assert.equal(reply.allow, allow, what);
        const answer = JSON.parse(reply.body) as { code: unknown; error: unknown };
        assert.equal(answer.code, code, what);
        assert.equal(typeof answer.error, 'string', what);
      }
      const stranger = await send(agent, 'GET', '/classes/Layout', undefined, 'not-this-app');
      assert.equal(stranger.status, 403);
      assert.match(stranger.contentType, /^application\/json/);
      assert.equal(JSON.parse(stranger.body).code, 119);
    } finally {
      agent.destroy();
    }
  });
});
