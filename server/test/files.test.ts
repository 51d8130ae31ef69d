import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { createTestUser, restRequest, sampleJpeg, samplePng, testServer, uploadFile, type TestUser } from './support/fixtures';

describe('file uploads', () => {
  let user: TestUser;
  before(async () => {
    user = await createTestUser();
  });

  test('signed-in users upload PNG and JPEG pictures, which are served back as pictures', async () => {
    const jpeg = sampleJpeg();
    for (const [name, bytes, type] of [
      ['a.png', samplePng(), 'image/png'],
      ['-leading-dash.jpg', jpeg, 'image/jpeg'],
    ] as const) {
      const reply = await uploadFile(name, bytes, { sessionToken: user.sessionToken });
      assert.equal(reply.status, 201, `${name}: ${JSON.stringify(reply.body)}`);
      assert.ok(
        reply.body.url.startsWith(`${testServer.url.replace('127.0.0.1', 'localhost')}/files/`) || reply.body.url.includes('/files/'),
      );
      const served = await fetch(`${testServer.url}/files/${testServer.appId}/${reply.body.name}`);
      assert.equal(served.headers.get('content-type'), type);
      // Opened as a page of its own, a file runs nothing and loads nothing.
      assert.equal(served.headers.get('content-security-policy'), "default-src 'none'; sandbox");
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    }
  });

  test('anything that is not really a PNG or JPEG picture is refused', async () => {
    const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');
    const cases: Array<[string, Buffer, string]> = [
      ['page.html', html, 'text/html'],
      ['picture.svg', svg, 'image/svg+xml'],
      ['fake.png', html, 'image/png'],
      ['fake.jpg', samplePng(), 'image/jpeg'],
      ['noextension', samplePng(), 'image/png'],
      ['picture.gif', Buffer.from('GIF89a....'), 'image/gif'],
      ['empty.png', Buffer.alloc(0), 'image/png'],
    ];
    for (const [name, bytes, contentType] of cases) {
      const reply = await uploadFile(name, bytes, { sessionToken: user.sessionToken, contentType });
      assert.equal(reply.status, 400, `${name}: ${JSON.stringify(reply.body)}`);
    }
  });

  test('uploads need a session, a bounded size and their bytes up front', async () => {
    const signedOut = await uploadFile('a.png', samplePng());
    assert.equal(signedOut.status, 400);
    const big = Buffer.concat([samplePng(), Buffer.alloc(5 * 1024 * 1024 + 10)]);
    const tooLarge = await uploadFile('big.png', big, { sessionToken: user.sessionToken });
    assert.notEqual(tooLarge.status, 201);
    const streamed = await fetch(`${testServer.url}/files/streamed.png`, {
      method: 'POST',
      headers: {
        'X-Parse-Application-Id': testServer.appId,
        'X-Parse-Session-Token': user.sessionToken,
        'X-Parse-Upload-Mode': 'stream',
        'Content-Type': 'image/png',
      },
      body: Buffer.from('<html>not a picture</html>'),
    });
    assert.equal(streamed.status, 400);
    assert.equal((await restRequest('GET', '/health')).status, 200);
  });

  test('every refusal of the files routes is a Parse error in JSON that repeats nothing of the request', async () => {
    const marker = 'echo-marker';
    const app = { 'X-Parse-Application-Id': testServer.appId };
    const signedIn = { ...app, 'X-Parse-Session-Token': user.sessionToken, 'Content-Type': 'image/png' };
    const master = { ...app, 'X-Parse-Master-Key': testServer.masterKey, 'Content-Type': 'image/png' };
    const body = Buffer.from(`<html>${marker}</html>`);
    // [what, method, path, headers, status, code]
    const cases: Array<[string, string, string, Record<string, string>, number, number]> = [
      ['a missing file', 'GET', `/files/${testServer.appId}/${marker}.png`, {}, 404, 101],
      ['a file of another application', 'GET', `/files/${marker}/a.png`, {}, 403, 119],
      ['a name that is not a picture', 'POST', `/files/picture.${marker}`, signedIn, 400, 130],
      ['a name with characters files cannot have', 'POST', `/files/${marker}%3Cb%3E.png`, signedIn, 400, 122],
      ['bytes that are not the picture the name says', 'POST', `/files/${marker}.png`, signedIn, 400, 130],
      ['an encoding nobody reads', 'POST', '/files/a.png', { ...signedIn, 'Content-Encoding': marker }, 415, 107],
      ['a size override that is not a size', 'POST', '/files/a.png', { ...master, 'X-Parse-File-Max-Upload-Size': marker }, 400, 130],
      ['an upload without the application id', 'POST', '/files/a.png', { 'Content-Type': 'image/png' }, 403, 119],
      ['a delete without the master key', 'DELETE', `/files/${marker}.png`, signedIn, 403, 119],
      // The storage's own words would name the folder the files are kept in.
      ['a delete of a missing file', 'DELETE', `/files/${marker}.png`, master, 400, 153],
      ['a method the files routes do not take', 'PUT', `/files/${marker}.png`, signedIn, 405, 107],
    ];
    for (const [what, method, path, headers, status, code] of cases) {
      const reply = await fetch(`${testServer.url}${path}`, { method, headers, body: method === 'POST' ? body : undefined });
      const text = await reply.text();
      assert.equal(reply.status, status, `${what}: ${text}`);
      assert.match(String(reply.headers.get('content-type')), /^application\/json/, what);
      const answer = JSON.parse(text) as { code: unknown; error: unknown };
      assert.equal(answer.code, code, `${what}: ${text}`);
      assert.equal(typeof answer.error, 'string', what);
      assert.ok(!text.includes(marker) && !text.includes('ENOENT'), `${what} repeats the request: ${text}`);
    }
  });
});
