import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testDatabaseUri } from './support/database';
import { testServer } from './support/fixtures';
import { freePort } from './support/free-port';
import { rawRequest } from './support/raw-request';

// The test server runs the console with a full user "operator" and a read-only user "auditor", both with the
// password FORTIVA_TEST_CONSOLE_PASSWORD.
const origin = () => new URL(testServer.url).origin;
const password = () => process.env.FORTIVA_TEST_CONSOLE_PASSWORD ?? '';
const serverDir = join(import.meta.dirname, '..');

/** Signs in as the console's login form does; the session cookie, when the console let the user in. */
async function signIn(user: string, secret: string, headers: Record<string, string> = {}): Promise<string | undefined> {
  const page = await fetch(`${origin()}/dashboard/login`, { headers });
  assert.equal(page.status, 200);
  const cookie = page.headers.get('set-cookie')?.split(';')[0] ?? '';
  const csrf = /<script id="csrf" type="application\/json">"([^"]+)"<\/script>/.exec(await page.text())?.[1] ?? '';
  const reply = await fetch(`${origin()}/dashboard/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { ...headers, cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: user, password: secret, _csrf: csrf }),
  });
  assert.equal(reply.status, 302);
  return reply.headers.get('location') === '/dashboard/apps' ? (reply.headers.get('set-cookie')?.split(';')[0] ?? cookie) : undefined;
}

async function consoleKey(cookie: string | undefined): Promise<{ status: number; key?: string }> {
  const reply = await fetch(`${origin()}/dashboard/parse-dashboard-config.json`, { headers: cookie === undefined ? {} : { cookie } });
  if (reply.status !== 200) return { status: reply.status };
  const body = (await reply.json()) as { apps: Array<{ masterKey: string }> };
  return { status: 200, key: body.apps[0]?.masterKey };
}

interface FreshReply {
  readonly status: number;
  readonly location: string | undefined;
  readonly cookie: string | undefined;
  readonly body: string;
}

/** One request on a connection of its own, so that node's cluster hands each to the next server process. */
async function onFreshConnection(
  url: string,
  options: { method?: string; cookie?: string; form?: Record<string, string> } = {},
): Promise<FreshReply> {
  const body = options.form === undefined ? undefined : new URLSearchParams(options.form).toString();
  const headers: Record<string, string> = { Connection: 'close', ...(options.cookie === undefined ? {} : { Cookie: options.cookie }) };
  if (body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const reply = await rawRequest(url, { method: options.method, agent: false, headers, body });
  return {
    status: reply.status,
    location: reply.headers.location,
    cookie: reply.headers['set-cookie']?.[0]?.split(';')[0],
    body: reply.body,
  };
}

/** Signs in as the operator, each request on a new connection; the key the console then hands out, if any. */
async function signInAcrossProcesses(origin: string): Promise<string | undefined> {
  const page = await onFreshConnection(`${origin}/dashboard/login`);
  const csrf = /<script id="csrf" type="application\/json">"([^"]+)"<\/script>/.exec(page.body)?.[1] ?? '';
  const signedIn = await onFreshConnection(`${origin}/dashboard/login`, {
    method: 'POST',
    cookie: page.cookie,
    form: { username: 'operator', password: password(), _csrf: csrf },
  });
  if (signedIn.location !== '/dashboard/apps') return undefined;
  const config = await onFreshConnection(`${origin}/dashboard/parse-dashboard-config.json`, { cookie: signedIn.cookie ?? page.cookie });
  return config.status === 200 ? (JSON.parse(config.body) as { apps: Array<{ masterKey: string }> }).apps[0]?.masterKey : undefined;
}

async function startRedis(): Promise<{ url: string; redis: ChildProcess }> {
  const port = await freePort();
  const redis = spawn(
    process.env.REDIS_SERVER_PATH ?? 'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    redis.once('error', reject);
    redis.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Ready to accept connections')) resolve();
    });
  });
  return { url: `redis://127.0.0.1:${port}`, redis };
}

/** A server process of its own with these settings, without the test server's console users. */
function startServer(env: Record<string, string>) {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, FORTIVA_SEED: '0', ...env };
  delete childEnv.FORTIVA_DASHBOARD_USERS;
  delete childEnv.FORTIVA_DASHBOARD_READ_ONLY_USERS;
  Object.assign(childEnv, env);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, exited, output: () => output };
}

describe("the operators' console", () => {
  test('lets the right users in only, and hands a read-only user the read-only key', async () => {
    for (const [user, secret] of [
      ['operator', `${password()}x`],
      ['operator', ''],
      ['nobody', password()],
    ]) {
      assert.equal(await signIn(user!, secret!), undefined, `${user} with a wrong password`);
    }
    assert.deepEqual(await consoleKey(undefined), { status: 401 });
    const operator = await consoleKey(await signIn('operator', password()));
    assert.deepEqual(operator, { status: 200, key: testServer.masterKey });
    const auditor = await consoleKey(await signIn('auditor', password()));
    assert.equal(auditor.status, 200);
    assert.ok(auditor.key !== undefined && auditor.key !== testServer.masterKey);
    // Parse refuses every write made with the read-only key.
    const write = await fetch(`${testServer.url}/classes/FAQ`, {
      method: 'POST',
      headers: { 'X-Parse-Application-Id': testServer.appId, 'X-Parse-Master-Key': auditor.key, 'Content-Type': 'application/json' },
      body: JSON.stringify({ question: 'Who writes this?', answer: 'Nobody.' }),
    });
    assert.ok(write.status >= 400 && write.status < 500, `a read-only write answered ${write.status}`);
  });

  test('answers plain HTTP on this machine only, also behind a proxy here', async () => {
    // A proxy on this machine forwards a player elsewhere: over plain HTTP the console refuses, over HTTPS it answers.
    const remote = { 'X-Forwarded-For': '203.0.113.7' };
    const plain = await fetch(`${origin()}/dashboard/login`, { headers: remote });
    assert.equal(plain.status, 403);
    assert.match(await plain.text(), /HTTPS/);
    const config = await fetch(`${origin()}/dashboard/parse-dashboard-config.json`, { headers: remote });
    assert.equal(config.status, 403);
    assert.ok(await signIn('operator', password(), { ...remote, 'X-Forwarded-Proto': 'https' }));
  });

  test('refuses plain HTTP from elsewhere that claims to come from this machine', async () => {
    // Through the proxy on this machine, which adds the player's address after whatever the player sent: only the
    // address the trusted proxy saw counts.
    const claims = ['127.0.0.1', '::1', '127.0.0.1, 10.0.0.8'];
    for (const claim of claims) {
      const headers = { 'X-Forwarded-For': `${claim}, 192.0.2.44` };
      const login = await fetch(`${origin()}/dashboard/login`, { headers });
      assert.equal(login.status, 403, claim);
      const config = await fetch(`${origin()}/dashboard/parse-dashboard-config.json`, { headers });
      assert.equal(config.status, 403, claim);
    }
  });

  test('stops a loop of guesses from elsewhere', async () => {
    const elsewhere = { 'X-Forwarded-For': '198.51.100.23', 'X-Forwarded-Proto': 'https' };
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      const reply = await fetch(`${origin()}/dashboard/login`, {
        method: 'POST',
        redirect: 'manual',
        headers: { ...elsewhere, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'username=operator&password=guess',
      });
      statuses.push(reply.status);
    }
    assert.equal(statuses.at(-1), 429);
    assert.ok(
      statuses.slice(0, 10).every((status) => status !== 429),
      statuses.join(','),
    );
  });

  test('is off unless its users are set', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'fortiva-console-off-'));
    const port = await freePort();
    const server = startServer({ PORT: String(port), DATABASE_URI: testDatabaseUri(), FORTIVA_DATA_DIR: dataDir });
    try {
      const deadline = Date.now() + 120_000;
      for (;;) {
        assert.ok(Date.now() < deadline && server.child.exitCode === null, `the server did not start: ${server.output()}`);
        const health = await fetch(`http://127.0.0.1:${port}/parse/health`).catch(() => undefined);
        if (health?.ok) break;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      const login = await fetch(`http://127.0.0.1:${port}/dashboard/login`);
      assert.doesNotMatch(await login.text(), /login\.bundle\.js/);
      const config = await fetch(`http://127.0.0.1:${port}/dashboard/parse-dashboard-config.json`);
      assert.doesNotMatch(await config.text(), /masterKey/);
    } finally {
      server.child.kill('SIGTERM');
      await server.exited;
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a setting that is not user:bcrypt-hash pairs stops the start with a clear message', async () => {
    const cases: Array<[Record<string, string>, RegExp, string]> = [
      [{ FORTIVA_DASHBOARD_USERS: 'ops:hunter2secret' }, /password of "ops" must be given as a bcrypt hash/, 'hunter2secret'],
      [{ FORTIVA_DASHBOARD_USERS: 'hunter2secret' }, /user:bcrypt-hash pairs/, 'hunter2secret'],
      [{ FORTIVA_DASHBOARD_READ_ONLY_USERS: 'x y:$2b$04$abc' }, /FORTIVA_DASHBOARD_READ_ONLY_USERS must be/, '$2b$04$abc'],
    ];
    for (const [env, message, secret] of cases) {
      const dataDir = mkdtempSync(join(tmpdir(), 'fortiva-console-bad-'));
      try {
        // Should the check fail, the start stops at the database instead of serving.
        const server = startServer({
          ...env,
          FORTIVA_DATA_DIR: dataDir,
          DATABASE_URI: 'postgres://nobody:nothing@127.0.0.1:1/none',
          PORT: '1',
        });
        assert.notEqual(await server.exited, 0);
        assert.match(server.output(), message);
        assert.ok(!server.output().includes(secret), 'the message repeats the secret');
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  });

  test("its pages carry a policy that runs the console's own scripts only, and never inside another site's frame", async () => {
    // The sign-in page, the console's settings, and its refusal of plain HTTP from elsewhere.
    const answers: Array<[string, Record<string, string>]> = [
      ['/dashboard/login', {}],
      ['/dashboard/parse-dashboard-config.json', {}],
      ['/dashboard/apps', { 'X-Forwarded-For': '203.0.113.9' }],
    ];
    for (const [path, headers] of answers) {
      const reply = await fetch(`${origin()}${path}`, { headers });
      const policy = String(reply.headers.get('content-security-policy'));
      for (const part of ["frame-ancestors 'none'", "object-src 'none'", "form-action 'self'"])
        assert.ok(policy.includes(part), `${path}: ${part} in ${policy}`);
      const scripts = /script-src ([^;]*)/.exec(policy)?.[1] ?? '';
      assert.doesNotMatch(scripts, /unsafe/, path);
      if (path.endsWith('login')) {
        // The sign-in page's inline script runs by its hash.
        const inline = /<script>([\s\S]*?)<\/script>/.exec(await reply.text())?.[1];
        assert.ok(inline !== undefined);
        assert.ok(scripts.includes(`'sha256-${createHash('sha256').update(inline).digest('base64')}'`), scripts);
      }
    }
  });

  for (const store of ['a signed cookie', 'Redis'] as const) {
    test(`with two server processes, sessions are kept in ${store}: any process answers any request of a sign-in`, async () => {
      const redis = store === 'Redis' ? await startRedis() : undefined;
      const dataDir = mkdtempSync(join(tmpdir(), 'fortiva-console-workers-'));
      const port = await freePort();
      const server = startServer({
        PORT: String(port),
        DATABASE_URI: testDatabaseUri(),
        FORTIVA_DATA_DIR: dataDir,
        FORTIVA_WORKERS: '2',
        FORTIVA_DASHBOARD_USERS: process.env.FORTIVA_DASHBOARD_USERS ?? '',
        ...(redis === undefined ? {} : { FORTIVA_REDIS_URL: redis.url }),
      });
      try {
        const deadline = Date.now() + 180_000;
        while (!/server processes are serving/.test(server.output())) {
          assert.ok(Date.now() < deadline && server.child.exitCode === null, `the server did not start: ${server.output()}`);
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
        // Connections go to the processes in turn: each sign-in's requests are answered by both.
        for (let i = 0; i < 4; i++)
          assert.equal(await signInAcrossProcesses(`http://127.0.0.1:${port}`), testServer.masterKey, `sign-in ${i + 1}`);
      } finally {
        server.child.kill('SIGTERM');
        await server.exited;
        redis?.redis.kill('SIGKILL');
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
