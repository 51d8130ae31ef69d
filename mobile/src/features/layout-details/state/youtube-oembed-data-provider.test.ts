/*
 * Runs the provider against a real HTTP server on the loopback address, so URL building, the
 * request and the parsing are tested together. The video link in a request tells the server what
 * to answer, and `requested` keeps the raw request targets for checking. The server must be
 * listening before a provider fetches, because its port is only known then.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { YouTubeOembedData } from './youtube-oembed-data';
import { YouTubeOembedDataProvider } from './youtube-oembed-data-provider';

/**
 * The fractional width shows the rounding: 480.6 is expected back as 480, cut and not rounded up.
 */
const answer = {
  title: 'Triple dragon',
  author_name: 'Attack Lab',
  height: 270.0,
  width: 480.6,
  thumbnail_url: 'https://img.example/t.jpg',
};

describe('YouTubeOembedDataProvider', () => {
  let server: Server;
  let endpoint: string;
  const requested: string[] = [];

  before(async () => {
    // The video id picks the answer: the status code to send, or "ok" / "bad" bodies.
    server = createServer((request, response) => {
      requested.push(request.url ?? '');
      const video = new URL(request.url ?? '/', 'http://local').searchParams.get('url') ?? '';
      const code = video.split('v=')[1] ?? '';
      if (code === 'ok') response.writeHead(200).end(JSON.stringify(answer));
      else if (code === 'bad') response.writeHead(200).end('{"title": 1}');
      else response.writeHead(Number(code)).end('{}');
    });
    // Port 0 lets the system choose a free one.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/oembed`;
  });

  after(() => {
    server.close();
  });

  // The endpoint is passed as a function, so it is read at fetch time, after `before` has set it.
  const provider = () => new YouTubeOembedDataProvider(() => endpoint);

  it('reads the five keys of a 200 answer and sends the video link unencoded', async () => {
    const data = await provider().fetch('https://www.youtube.com/watch?v=ok');
    assert.ok(
      data.equals(
        new YouTubeOembedData({
          title: 'Triple dragon',
          authorName: 'Attack Lab',
          height: 270,
          width: 480,
          thumbnailUrl: 'https://img.example/t.jpg',
        }),
      ),
    );
    assert.equal(requested.at(-1), '/oembed?url=https://www.youtube.com/watch?v=ok&format=json');
  });

  for (const [status, message] of [
    [401, 'Oembed is not allowed by author.'],
    [404, 'Video not found.'],
    [500, 'Failed to load data.'],
    [403, 'Failed to load data.'],
  ] as const) {
    it(`fails a ${status} answer with "${message}"`, async () => {
      await assert.rejects(provider().fetch(`https://www.youtube.com/watch?v=${status}`), { message });
    });
  }

  it('fails on a malformed answer and when the endpoint cannot be reached', async () => {
    // The body is valid JSON with a number as its title, so the rejection comes from reading the
    // fields, not from parsing.
    await assert.rejects(provider().fetch('https://www.youtube.com/watch?v=bad'));
    const unreachable = new YouTubeOembedDataProvider(() => 'http://127.0.0.1:1/oembed');
    await assert.rejects(unreachable.fetch('https://www.youtube.com/watch?v=ok'));
  });
});
