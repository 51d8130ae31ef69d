/*
 * Runs replies through a ParseClient and checks what ParseResponseHandler makes of them: a value,
 * a typed exception and a log entry. Most cases use a fake fetch with one canned answer, so the
 * reply parsing is exercised too; the refused connection uses a real local port, and one case
 * builds the reply by hand. Tests that expect failures redirect the shared logger first and must
 * restore it in a finally block, or the redirection would outlast a failing assertion.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { ParseResponseHandler } from './parse-response-x';
import {
  InvalidSessionTokenException,
  ServerException,
  UnableToConnectException,
  UnexpectedNetworkException,
} from '@/domain/failure/network-exception';
import { FormatError } from '@/domain/failure/format-error';
import { logger, type LogLevel } from '@/shared/logger/logger';
import { ParseClient } from './parse-client';
import { ParseQuery } from './parse-query';
import { fakeFetch, type FakeReply } from '@/data/testing/fake-fetch';
import { MemoryPreferencesStore } from '@/platform/preferences/memory-preferences-store';
import { LayoutDto } from '@/data/layout/layout-dto';
import { UserDto } from '@/data/user/user-dto';
import type { ParseReply } from './parse-reply';

/**
 * Answers every request of the client with the same reply. Only Layout and _User have record
 * classes here, so any other class falls back to a plain ParseObject. Each call gets its own
 * preferences store, so no stored state passes between cases.
 */
function clientAnswering(reply: FakeReply, serverUrl = 'http://parse.test/parse'): ParseClient {
  return new ParseClient({
    serverUrl,
    applicationId: '5f0e7a1c9b3d4e2fa6c8b0d1e3f5a7c9',
    classes: { Layout: () => new LayoutDto(), _User: () => new UserDto() },
    preferences: new MemoryPreferencesStore(),
    fetch: fakeFetch(() => reply).fetch,
  });
}

/**
 * Collects log entries instead of printing them, until the caller runs restore.
 */
function captureLog(): { entries: Array<[LogLevel, string]>; restore: () => void } {
  const entries: Array<[LogLevel, string]> = [];
  const restore = logger.redirect((level, text) => entries.push([level, text]));
  return { entries, restore };
}

/**
 * Finds a port that refuses connections: port 0 lets the system pick a free one, which is then
 * released. The address has to be read before closing, because a closed server no longer has one.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  assert.ok(address !== null && typeof address === 'object');
  return address.port;
}

test('failed replies map onto the four failure kinds', async () => {
  const log = captureLog();
  try {
    // Each case holds a name for assertion messages, the reply and a check of the exception. Code
    // 209 decides by itself, whatever the text. Without a code the reply gets code -1 but keeps
    // the server's message. A body that is not JSON fails even with HTTP 200, and carries no error
    // detail.
    const cases: Array<[string, FakeReply, (error: unknown) => boolean]> = [
      ['code 209', { status: 400, body: { code: 209, error: 'anything at all' } }, (e) => e instanceof InvalidSessionTokenException],
      [
        'code 101',
        { status: 404, body: { code: 101, error: 'Object not found.' } },
        (e) => e instanceof ServerException && e.message === 'Object not found.',
      ],
      ['body without code', { status: 500, body: { error: 'boom' } }, (e) => e instanceof ServerException && e.message === 'boom'],
      ...(['<html>Bad gateway</html>', 'garbage'] as const).flatMap((body): Array<[string, FakeReply, (error: unknown) => boolean]> =>
        [502, 200].map((status) => [
          `HTTP ${status} body that is not JSON`,
          { status, body },
          (e) => e instanceof UnexpectedNetworkException && e.message === 'An unexpected error has occured.',
        ]),
      ),
    ];
    for (const [name, reply, matches] of cases) {
      const result = await clientAnswering(reply).find(new ParseQuery('Layout'));
      assert.equal(result.success, false, name);
      assert.throws(() => ParseResponseHandler.handleDataList(result), matches, name);
      assert.throws(() => ParseResponseHandler.handle(result), matches, name);
    }
  } finally {
    log.restore();
  }
});

test('a failure is logged in the fixed four-line format', async () => {
  const log = captureLog();
  try {
    const reply = await clientAnswering({ status: 404, body: { code: 101, error: 'Object not found.' } }).get('Layout', 'x');
    assert.throws(() => ParseResponseHandler.handleData(reply), ServerException);
    // ErrorCode is the Parse code 101 from the body, not HTTP status 404, and ErrorType is looked
    // up from it. Exception is null because the server did answer. Comparing the whole list also
    // proves that one failure is logged once.
    assert.deepEqual(log.entries, [['error', 'Exception: null\nErrorCode: 101\nMessage: Object not found.\nErrorType: ObjectNotFound']]);
  } finally {
    log.restore();
  }
});

test('a refused connection is UnableToConnectException', async () => {
  const log = captureLog();
  try {
    const port = await closedPort();
    // No fetch is passed, so this request really goes to the closed port.
    const client = new ParseClient({
      serverUrl: `http://127.0.0.1:${port}/parse`,
      applicationId: '5f0e7a1c9b3d4e2fa6c8b0d1e3f5a7c9',
      classes: {},
      preferences: new MemoryPreferencesStore(),
    });
    const reply = await client.callFunction('reportLayout', { layoutId: 'x' });
    assert.equal(reply.statusCode, -1);
    // The system's reason comes from the cause of the fetch error, whose own message would not
    // name it.
    assert.match(reply.error?.message ?? '', /ECONNREFUSED/);
    assert.throws(() => ParseResponseHandler.handle(reply), UnableToConnectException);
    assert.match(log.entries[0]?.[1] ?? '', /^Exception: ParseConnectionError: .*ECONNREFUSED.*\nErrorCode: -1\n/);
  } finally {
    log.restore();
  }
});

test('a failed reply without error detail is UnexpectedNetworkException', () => {
  const log = captureLog();
  try {
    // Status -1 alone does not make a connection failure: without an error holding the exception,
    // the outcome is the unexpected kind, still logged once.
    const reply: ParseReply = { success: false, statusCode: -1, result: undefined, results: undefined, count: 0, error: undefined };
    assert.throws(() => ParseResponseHandler.handle(reply), UnexpectedNetworkException);
    assert.equal(log.entries.length, 1);
  } finally {
    log.restore();
  }
});

test('no results: an empty list from handleDataList, a format error from handleData', async () => {
  const log = captureLog();
  try {
    // Both empty shapes count as success yet carry error code 1, so success has to be judged
    // before the error is looked at. The reply's results are undefined, which handleDataList turns
    // into an empty list.
    for (const body of [[], { results: [] }]) {
      const reply = await clientAnswering({ body }).find(new ParseQuery('Layout'));
      assert.equal(reply.success, true);
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.error?.code, 1);
      assert.deepEqual(ParseResponseHandler.handleDataList(reply), []);
      assert.throws(() => ParseResponseHandler.handleData(reply), FormatError);
    }
  } finally {
    log.restore();
  }
});

test('replies become the registered records, counts and merged objects', async () => {
  // The elements name no class, so they are built as the query's class, through the registered
  // factory. With no count in the body, count is the list length, 2.
  const list = await clientAnswering({ body: { results: [{ objectId: 'a' }, { objectId: 'b' }] } }).find(new ParseQuery('Layout'));
  const layouts = ParseResponseHandler.handleDataList<LayoutDto>(list);
  assert.deepEqual(
    layouts.map((layout) => [layout instanceof LayoutDto, layout.objectId]),
    [
      [true, 'a'],
      [true, 'b'],
    ],
  );
  assert.equal(list.count, 2);

  // A count sent by the server wins over the list length: one element, but 7.
  const counted = await clientAnswering({ body: { results: [{ objectId: 'a' }], count: 7 } }).find(new ParseQuery('Layout'));
  assert.equal(counted.count, 7);

  // Feed is not registered, so the result is a plain ParseObject that keeps the class name and
  // gives its fields through get.
  const generic = await clientAnswering({ body: { results: [{ objectId: 'f1', title: 'x' }] } }).find(new ParseQuery('Feed'));
  const feed = ParseResponseHandler.handleData<{ className: string; get(key: string): unknown }>(generic);
  assert.equal(feed.className, 'Feed');
  assert.equal(feed.get('title'), 'x');

  // Bare OK is not valid JSON and is recognised before parsing; the object form is recognised
  // after it. Neither carries data, so results stays undefined rather than an empty list.
  for (const body of ['OK', { status: 'ok' }]) {
    const health = await clientAnswering({ body }).request('GET', '/health');
    assert.equal(health.success, true);
    assert.equal(health.results, undefined);
  }

  // A function's answer is unwrapped from its result key, and an object without type or class
  // stays a plain object.
  const fn = await clientAnswering({ body: { result: { votes: 3 } } }).callFunction('updateVoteCount', {});
  assert.deepEqual(fn.result, { votes: 3 });
});
