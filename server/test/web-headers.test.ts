/*
 * Checks the web app's and the API's answers as they travel: status, headers, encoding, language
 * and exact bytes. Most requests go through `get`, on node's own client, because `fetch` would
 * decode compressed bodies and follow redirects. It keeps a body as one character per byte, which
 * tests turn back into bytes to compare with files on disk or with a fresh compression. The site's
 * address comes from the environment, and several tests need the demo data to hold at least one
 * layout.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { masterRequest, testServer } from './support/fixtures';
import { pageScripts } from '../../scripts/lib/first-page-script.mjs';

/**
 * `body` holds one character per byte, whatever the encoding. Text beyond ASCII has to be
 * converted back to bytes and read as UTF-8 before it is compared with ordinary strings.
 */
interface HeadReply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/** A GET that shows the answer as sent: compressed bodies are not decoded (only their headers are read). */
function get(url: string, headers: Record<string, string> = {}): Promise<HeadReply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { headers }, (incoming) => {
      let body = '';
      incoming.setEncoding('latin1');
      incoming.on('data', (chunk: string) => (body += chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Throws when the address is missing, since a template string would otherwise turn it into a URL
 * starting with "undefined".
 */
function webUrl(): string {
  const url = process.env.FORTIVA_TEST_WEB_URL;
  if (url === undefined) throw new Error('FORTIVA_TEST_WEB_URL is not set: run the tests through "npm test"');
  return url;
}

describe('web answers', () => {
  test('app pages: a strict CSP, no framing, no sniffing, not cached; the bundle immutable and compressed', async () => {
    const page = await get(`${webUrl()}/`, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(page.status, 200);
    // `String` turns a missing header into the text "undefined", so the checks below fail with
    // their message instead of a type error.
    const csp = String(page.headers['content-security-policy']);
    for (const part of ["default-src 'self'", "script-src 'self'", "frame-ancestors 'none'", "object-src 'none'"]) {
      assert.ok(csp.includes(part), `${part} in ${csp}`);
    }
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    assert.equal(page.headers['x-frame-options'], 'DENY');
    assert.equal(page.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    assert.equal(page.headers['cache-control'], 'no-cache');

    // Fetched again without an `Accept-Encoding`, because the script's address has to be read out
    // of uncompressed HTML.
    const plain = await get(`${webUrl()}/`);
    const bundle = /<script src="([^"]+)"/.exec(plain.body)?.[1];
    assert.ok(bundle, 'the page loads its bundle');
    for (const [asked, sent] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      // Resolving against the site's address works for a relative as well as an absolute script
      // path.
      const reply = await get(new URL(bundle, webUrl()).href, { 'Accept-Encoding': asked });
      assert.equal(reply.headers['content-encoding'], sent, asked);
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  });

  test('the service worker and the push handlers it loads are asked for anew on every visit', async () => {
    for (const script of ['/app-worker.js', '/push-sw.js']) {
      const reply = await get(`${webUrl()}${script}`);
      assert.equal(reply.status, 200, script);
      assert.match(String(reply.headers['content-type']), /javascript/, script);
      // `no-cache` allows a stored copy but has it checked with the server before each use, so a
      // new worker script is noticed.
      assert.equal(reply.headers['cache-control'], 'no-cache', script);
    }
  });

  test('the bundle goes out as the copy the export compressed, in the encoding the browser prefers, or plain', async () => {
    // The folder the server under test serves from, which lets the answers be compared with the
    // files themselves.
    const webDir = process.env.FORTIVA_WEB_DIR;
    assert.ok(webDir !== undefined, 'the test server names its web app');
    const bundle = /<script src="([^"]+)"/.exec((await get(`${webUrl()}/`)).body)?.[1];
    assert.ok(bundle);
    const original = readFileSync(join(webDir, bundle));
    // The first header lists gzip before br without weights and still gets br, so the order of the
    // list does not decide. The second gives br the lower weight, 0.5 against 1, and gets gzip.
    const cases = [
      ['gzip, deflate, br, zstd', 'br', '.br', brotliDecompressSync],
      ['gzip;q=1, br;q=0.5', 'gzip', '.gz', gunzipSync],
    ] as const;
    for (const [asked, sent, suffix, decode] of cases) {
      const reply = await get(new URL(bundle, webUrl()).href, { 'Accept-Encoding': asked });
      const body = Buffer.from(reply.body, 'latin1');
      assert.equal(reply.headers['content-encoding'], sent, asked);
      // Equality with the file on disk shows that the answer is that very copy. Decoding it as
      // well catches a compressed copy that no longer belongs to the script beside it.
      assert.deepEqual(body, readFileSync(join(webDir, bundle + suffix)), `${asked}: the copy made at export`);
      assert.ok(decode(body).equals(original));
      assert.match(String(reply.headers['content-type']), /javascript/);
      assert.match(String(reply.headers.vary), /Accept-Encoding/);
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
    const plain = await get(new URL(bundle, webUrl()).href, { 'Accept-Encoding': 'identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(Buffer.from(plain.body, 'latin1').equals(original));
  });

  test('the page goes out as a copy compressed once at the highest level, in the encoding the browser prefers, or plain', async () => {
    // The plain page is taken from `/feeds` and the compressed ones below from `/`, so the
    // comparison also relies on both paths getting the same HTML.
    const plain = await get(`${webUrl()}/feeds`, { 'Accept-Encoding': 'identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    const html = Buffer.from(plain.body, 'latin1');
    assert.match(html.toString('utf8'), /<meta name="fortiva-settings"/);
    // Each case compresses the plain page itself at the highest setting. The same input, level and
    // library give the same bytes, so an answer compressed at a lower level would be expected to
    // differ.
    const cases = [
      [
        'gzip, deflate, br, zstd',
        'br',
        (page: Buffer) => brotliCompressSync(page, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
      ],
      ['gzip', 'gzip', (page: Buffer) => gzipSync(page, { level: constants.Z_BEST_COMPRESSION })],
    ] as const;
    for (const [asked, sent, compress] of cases) {
      const reply = await get(`${webUrl()}/`, { 'Accept-Encoding': asked });
      assert.equal(reply.headers['content-encoding'], sent, asked);
      assert.deepEqual(Buffer.from(reply.body, 'latin1'), compress(html), `${asked}: the page's own copy`);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      assert.match(String(reply.headers.vary), /Accept-Encoding/);
    }
  });

  test("the page, the compressed scripts and layouts' pages leave the front handler with the headers, order and bytes of express", async () => {
    // The headers as sent, in order, without those of the moment and of the connection.
    const sent = (url: string, headers: Record<string, string>) =>
      new Promise<{ status: number; headers: string[]; body: Buffer }>((resolve, reject) => {
        request(url, { headers }, (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            // `rawHeaders` alternates names and values, as in [name, value, name, value], so each
            // even index starts a pair. Unlike `headers` it keeps the order, the letter case and
            // repeated headers, which are the point of this comparison.
            const pairs = incoming.rawHeaders.flatMap((name, i) => (i % 2 === 0 ? [`${name}: ${incoming.rawHeaders[i + 1]}`] : []));
            resolve({
              status: incoming.statusCode ?? 0,
              // Each answer's request id is its own.
              headers: pairs
                .filter((pair) => !/^(date|connection|keep-alive):/i.test(pair))
                .map((pair) => pair.replace(/^(x-request-id):.*$/i, '$1')),
              body: Buffer.concat(chunks),
            });
          });
        })
          .on('error', reject)
          .end();
      });
    const { body } = await masterRequest<{ results: Array<{ objectId: string }> }>('GET', '/classes/Layout?limit=1');
    const layoutId = body.results[0]?.objectId;
    assert.ok(layoutId !== undefined, 'the demo data has layouts');
    // The page's two scripts are found in its HTML, as their paths are not fixed here.
    const { firstPage, bundle } = pageScripts((await get(`${webUrl()}/`)).body);
    const scripts = [firstPage, bundle];
    // [path, status]: a layout that is gone is answered with the app's page too.
    const paths: Array<[string, number]> = [
      ['/', 200],
      ...scripts.map((path): [string, number] => [path, 200]),
      [`/layout/${layoutId}`, 200],
      ['/layout/aGoneLayout', 404],
    ];
    // Five paths, three languages and four encodings make 60 combinations, each asked twice: once
    // as it is and once with an `If-None-Match`. The undefined entries send no such header at all,
    // which is a case of its own.
    for (const [path, status] of paths) {
      const pages = new Set<string>();
      for (const language of [undefined, 'fr-CA, en;q=0.5', 'pt, es;q=0.9']) {
        for (const accepted of ['gzip, deflate, br, zstd', 'gzip', 'identity', undefined]) {
          const headers: Record<string, string> = {
            ...(accepted === undefined ? {} : { 'Accept-Encoding': accepted }),
            ...(language === undefined ? {} : { 'Accept-Language': language }),
          };
          const front = await sent(`${webUrl()}${path}`, headers);
          // A conditional request that matches nothing is left to express, which answers it in full.
          const express = await sent(`${webUrl()}${path}`, { ...headers, 'If-None-Match': '"nothing"' });
          const what = `${path} ${language} ${accepted}`;
          assert.equal(front.status, status, what);
          assert.deepEqual(front.headers, express.headers, what);
          assert.deepEqual(front.body, express.body, what);
          // Only the uncompressed answers are collected, one per language. Compressed ones would
          // add to the set without being another page.
          if (accepted === 'identity') pages.add(front.body.toString('utf8'));
        }
      }
      // A page must come in three versions for the three language headers, and a script in a
      // single one.
      assert.equal(pages.size, path.endsWith('.js') ? 1 : 3, `${path}: each language has its own page, and only pages do`);
    }
  });

  test('the API answers compressed JSON and does not name its framework', async () => {
    const reply = await get(`${testServer.url}/classes/Layout?limit=20`, {
      'X-Parse-Application-Id': testServer.appId,
      'Accept-Encoding': 'gzip',
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-encoding'], 'gzip');
    // Express sends this header by default, so its absence has to be arranged by the server.
    assert.equal(reply.headers['x-powered-by'], undefined);
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
  });

  test('what the site does not serve gets a plain page with its status, never a stack trace', async () => {
    // [method, path, status, Allow]
    const cases: Array<[string, string, number, string | undefined]> = [
      ['POST', '/layout/x', 405, 'GET, HEAD'],
      ['PUT', '/', 405, 'GET, HEAD'],
      ['DELETE', '/assets/default-profile.png', 405, 'GET, HEAD'],
      // A path that cannot be percent-decoded.
      ['GET', '/%', 400, undefined],
      ['GET', '/layout/%E0%A4%A', 400, undefined],
    ];
    // The body goes into the status message, so a failure shows what was answered. In
    // `/layout/%E0%A4%A` the last escape has one hex digit instead of two, which is why it can not
    // be decoded.
    for (const [method, path, status, allow] of cases) {
      const reply = await fetch(`${webUrl()}${path}`, { method });
      const body = await reply.text();
      const what = `${method} ${path}`;
      assert.equal(reply.status, status, `${what}: ${body}`);
      // `get` gives null for a missing header while the table says undefined; the fallback makes
      // the two comparable.
      assert.equal(reply.headers.get('allow') ?? undefined, allow, what);
      assert.match(String(reply.headers.get('content-type')), /^text\/plain/, what);
      assert.equal(reply.headers.get('content-security-policy'), "default-src 'none'", what);
      // The expected text is built from the status line, for example "405 Method Not Allowed" and
      // a line break, so anything more in the body fails.
      assert.equal(body, `${status} ${reply.statusText}\n`, what);
    }
  });

  test("the page answers in the first of the browser's languages Fortiva speaks, and says so to caches", async () => {
    // A region falls back to its language: de-AT gets de, and pt-PT gets pt-BR once ja is passed
    // over. A weight of 0 refuses a language, so "fr;q=0, es;q=0.4" gives es. Without a header, or
    // with one of 2000 characters that names no language, the page is in en-US.
    for (const [accepted, lang] of [
      [undefined, 'en-US'],
      ['de-AT, en;q=0.8', 'de'],
      ['ja, pt-PT;q=0.9, fr;q=0.5', 'pt-BR'],
      ['fr;q=0, es;q=0.4', 'es'],
      ['x'.repeat(2000), 'en-US'],
    ] as const) {
      // The second path names a layout that does not exist, so the language must be right on that
      // page as well.
      for (const path of ['/', '/layout/aUnknownId']) {
        const page = await get(`${webUrl()}${path}`, accepted === undefined ? {} : { 'Accept-Language': accepted });
        assert.match(page.body, new RegExp(`<html lang="${lang}"`), `${path} ${accepted}`);
        assert.match(String(page.headers.vary), /Accept-Language/, `${path} ${accepted}`);
      }
    }
  });

  test("a layout's link preview, read in this process, is in the browser's language", async () => {
    const { body } = await masterRequest<{ results: Array<{ objectId: string }> }>('GET', '/classes/Layout?limit=1');
    const [layout] = body.results;
    assert.ok(layout !== undefined, 'the demo data has layouts');
    // A set drops equal titles, so it reaches three only if no two languages share one.
    const titles = new Set<string>();
    for (const [accepted, lang] of [
      [undefined, 'en-US'],
      ['de', 'de'],
      ['fr-FR', 'fr'],
    ] as const) {
      const page = await get(`${webUrl()}/layout/${layout.objectId}`, accepted === undefined ? {} : { 'Accept-Language': accepted });
      assert.equal(page.status, 200, lang);
      assert.match(page.body, new RegExp(`<html lang="${lang}"`), lang);
      assert.match(String(page.headers.vary), /Accept-Language/, lang);
      const title = /<meta property="og:title" content="([^"]*)"/.exec(page.body)?.[1];
      assert.ok(title !== undefined, `${lang}: the page carries its preview`);
      titles.add(title);
    }
    assert.equal(titles.size, 3, 'each language titles the preview in its own words');
  });

  test("the app's paths get the page with 200, other paths the same page with 404, old addresses a permanent redirect", async () => {
    // Asked without an `Accept-Language`, like the requests it is compared with, since another
    // language would give another page.
    const shell = (await get(`${webUrl()}/`)).body;
    assert.match(shell, /<script src="/);
    // Paths are matched by letter case, so `/FAQ` is not found, while a slash at the end, as in
    // `/upload/`, makes no difference.
    for (const [path, status] of [
      ['/feeds', 200],
      ['/profile/edit', 200],
      ['/layout/Ab12cd34/picture', 200],
      ['/upload/', 200],
      ['/nowhere', 404],
      ['/layout/Ab12cd34/delete', 404],
      ['/FAQ', 404],
    ] as const) {
      const reply = await get(`${webUrl()}${path}`);
      assert.equal(reply.status, status, path);
      assert.equal(reply.body, shell, `${path}: the app still opens and says what it shows`);
      assert.equal(reply.headers['cache-control'], 'no-cache', path);
    }
    for (const [old, now] of [
      ['/faq-route', '/faq'],
      ['/profile-edit-route', '/profile/edit'],
      ['/layout-form/Ab12cd34', '/layout/Ab12cd34/edit'],
      ['/profile-route?userId=U1', '/profile/U1'],
    ] as const) {
      // The client does not follow redirects, so the 301 and its `location` can be read here. In
      // the last case the id moves from the query into the path.
      const reply = await get(`${webUrl()}${old}`);
      assert.equal(reply.status, 301, old);
      assert.equal(reply.headers.location, now, old);
    }
    // An argument that cannot be an id is not carried into an address: the old address is simply not found.
    assert.equal((await get(`${webUrl()}/profile-route?userId=%2F%2Fhost.example`)).status, 404);
  });

  test("an old picture address leads to the picture's layout; a picture of no layout is not found", async () => {
    const { body } = await masterRequest<{ results: Array<{ objectId: string; image: { url: string } }> }>(
      'GET',
      '/classes/Layout?limit=1',
    );
    const [layout] = body.results;
    assert.ok(layout !== undefined, 'the demo data has layouts');
    // The picture's URL is encoded whole, so that it travels as one query value and its own
    // slashes and escapes arrive unchanged.
    const old = (imageUrl: string) => get(`${webUrl()}/full-screen-image-route?imageUrl=${encodeURIComponent(imageUrl)}`);
    const found = await old(layout.image.url);
    assert.equal(found.status, 301);
    assert.equal(found.headers.location, `/layout/${layout.objectId}/picture`);
    // Three addresses that match no layout's picture: the right folder with another file name, a
    // text that is no URL, and the real address with an escaped slash and two dots added. Each
    // must give 404 rather than an error or a redirect to a near match.
    for (const other of [layout.image.url.replace(/[^/]+$/, 'no-such-file.png'), 'not a url', `${layout.image.url}%2F..`]) {
      assert.equal((await old(other)).status, 404, other);
    }
    // Without the argument there is nothing to look up, and the answer is the same 404.
    assert.equal((await get(`${webUrl()}/full-screen-image-route`)).status, 404);
  });
});
