import { describe, test, before } from 'node:test';
import assert from 'node:assert/strict';
import { createTestUser, pngClaiming, restRequest, sampleJpeg, samplePng, testServer, uploadFile, type TestUser } from './support/fixtures';

describe('file uploads', () => {
  let user: TestUser;
  before(async () => {
    user = await createTestUser();
  });

  test('signed-in users upload PNG and JPEG pictures, which are served back as pictures', async () => {
    const jpeg = sampleJpeg();
    for (const [name, bytes, type] of [['a.png', samplePng(), 'image/png'], ['-leading-dash.jpg', jpeg, 'image/jpeg']] as const) {
      const reply = await uploadFile(name, bytes, { sessionToken: user.sessionToken });
      assert.equal(reply.status, 201, `${name}: ${JSON.stringify(reply.body)}`);
      assert.ok(reply.body.url.startsWith(`${testServer.url.replace('127.0.0.1', 'localhost')}/files/`) || reply.body.url.includes('/files/'));
      const served = await fetch(`${testServer.url}/files/${testServer.appId}/${reply.body.name}`);
      assert.equal(served.headers.get('content-type'), type);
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
});
