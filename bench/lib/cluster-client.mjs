// The cluster bench's callers, run inside a network namespace (the players' host, or a machine's for the operator's
// master-key calls, which Parse takes from the machine itself only) and driven over the IPC channel by
// bench/cluster.mjs: each message `{ id, command, ...arguments }` is answered with `{ id, result }` or `{ id, error }`.
import { encodePng } from '../../server/src/seed/png-encoder.ts';
import { playerAddress } from './netns.mjs';
import { apiClient, counterTally, counterTargets, countersOf, makePlayers, runPlayers } from './players.mjs';

/** Sessions of Parse's own cache live this long on a machine after a sign-out elsewhere (README, FORTIVA_REDIS_URL). */
const SESSION_CACHE_MS = 5000;
const POLL_MS = 100;

const picture = encodePng(16, 16, new Uint8Array(16 * 16 * 3).fill(90));
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const failed = (reply) => reply.status < 200 || reply.status >= 300;

async function signedIn(call, player) {
  const reply = await call('POST', '/login', { body: { username: player.username, password: player.password } });
  if (reply.status !== 200) throw new Error(`signing in: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body.sessionToken;
}

/** A picture uploaded through the first machine is served, byte for byte, by every other one. */
async function pictureCheck({ appId, balancer, machines, player, address }) {
  const via = (origin) => apiClient({ origin, appId, localAddress: address });
  const session = await signedIn(via(balancer), player);
  const uploaded = await via(machines[0].origin)('POST', '/files/shared.png', { bytes: picture, contentType: 'image/png', session });
  if (uploaded.status !== 201) return { ok: false, detail: `the upload answered ${uploaded.status}` };
  const path = new URL(uploaded.body.url).pathname.replace(/^\/parse/, '');
  const served = await Promise.all(machines.slice(1).map(async ({ name, origin }) => ({ name, reply: await via(origin)('GET', path) })));
  const wrong = served.filter(({ reply }) => reply.status !== 200 || !reply.bytes.equals(picture));
  return {
    ok: wrong.length === 0,
    detail: `uploaded through ${machines[0].name}, served by ${served.map(({ name, reply }) => `${name} (${reply.status})`).join(', ')}`,
  };
}

/**
 * One client's votes count once whichever machine takes them: from one address straight to the machines in turn,
 * and from another through the balancer, each has exactly the limit's 60 accepted before its first 429, while a third
 * address is still served (the balancer's X-Forwarded-For names each client).
 */
async function rateLimitCheck({ appId, balancer, machines, layoutId, addresses }) {
  const body = { layoutId, increment: 1 };
  let acknowledged = 0;
  const untilRefused = async (calls) => {
    for (let i = 0; i < 80; i++) {
      const reply = await calls[i % calls.length]('POST', '/functions/updateVoteCount', { body });
      if (reply.status === 429) return i;
      if (reply.status !== 200) throw new Error(`a vote answered ${reply.status} ${JSON.stringify(reply.body)}`);
      acknowledged++;
    }
    return 80;
  };
  const direct = await untilRefused(machines.map(({ origin }) => apiClient({ origin, appId, localAddress: addresses[0] })));
  const balanced = await untilRefused([apiClient({ origin: balancer, appId, localAddress: addresses[1] })]);
  const other = await apiClient({ origin: balancer, appId, localAddress: addresses[2] })('POST', '/functions/updateVoteCount', { body });
  if (other.status === 200) acknowledged++;
  return {
    ok: direct === 60 && balanced === 60 && other.status === 200,
    detail: `accepted before the first 429: ${direct} straight to the machines in turn, ${balanced} through the balancer; another client then ${other.status}`,
    acknowledged,
  };
}

/** A session signed out through the balancer is refused by every machine within Parse's session cache time. */
async function signOutCheck({ appId, balancer, machines, player, address }) {
  const calls = machines.map(({ origin }) => apiClient({ origin, appId, localAddress: address }));
  const session = await signedIn(apiClient({ origin: balancer, appId, localAddress: address }), player);
  // Every machine has the session in its cache before it ends.
  for (const call of calls) {
    const me = await call('GET', '/users/me', { session });
    if (me.status !== 200) return { ok: false, detail: `a machine refused the fresh session: ${me.status}` };
  }
  const out = await apiClient({ origin: balancer, appId, localAddress: address })('POST', '/logout', { session });
  if (out.status !== 200) return { ok: false, detail: `signing out answered ${out.status}` };
  const signedOutAt = Date.now();
  const refusedAfter = await Promise.all(
    calls.map(async (call) => {
      while (Date.now() - signedOutAt < 3 * SESSION_CACHE_MS) {
        if (failed(await call('GET', '/users/me', { session }))) return Date.now() - signedOutAt;
        await sleep(POLL_MS);
      }
      return undefined;
    }),
  );
  const slowest = Math.max(...refusedAfter.map((ms) => ms ?? Infinity));
  return {
    ok: slowest <= SESSION_CACHE_MS + POLL_MS,
    detail: `refused by ${machines.map(({ name }, i) => `${name} after ${refusedAfter[i] === undefined ? 'never' : `${(refusedAfter[i] / 1000).toFixed(1)} s`}`).join(', ')} (cache ${SESSION_CACHE_MS / 1000} s)`,
  };
}

/** The console's requests stay with the machine its first answer came from. */
async function stickyConsoleCheck({ balancer, address }) {
  const call = apiClient({ origin: balancer, appId: '', localAddress: address, prefix: '' });
  const get = (cookie) => call('GET', '/dashboard/', { cookie });
  const first = await get();
  const cookie = String(first.headers['set-cookie'] ?? '').split(';')[0];
  const next = [];
  for (let i = 0; i < 6; i++) next.push((await get(cookie)).headers['x-served-by']);
  return {
    ok: cookie.startsWith('fortiva-machine=') && next.every((name) => name === first.headers['x-served-by']),
    detail: `first served by ${first.headers['x-served-by']}, then ${next.join(', ')}`,
  };
}

/** The requests the app sends, one kind at a time for their cost: each a call by a signed-in caller. */
const COST_REQUESTS = {
  'list page': ({ call }, i) => call('GET', `/classes/Layout?where=%7B%7D&order=-uploadedAt&include=userId&limit=50&skip=${(i % 4) * 50}`),
  vote: ({ call }, i, targets) =>
    call('POST', '/functions/updateVoteCount', { body: { layoutId: targets[i % targets.length], increment: 1 } }),
  copy: ({ call }, i, targets) => call('POST', '/functions/layoutDownloaded', { body: { layoutId: targets[i % targets.length] } }),
  bookmark: ({ call, player, session }, i, targets) =>
    call('PUT', `/users/${player.id}`, {
      body: {
        bookmarks: {
          __op: i % 2 === 0 ? 'AddRelation' : 'RemoveRelation',
          objects: [{ __type: 'Pointer', className: 'Layout', objectId: targets[Math.floor(i / 2) % targets.length] }],
        },
      },
      session,
    }),
  'own account': ({ call, session }) => call('GET', '/users/me', { session }),
  'sign-in': ({ call, player }) => call('POST', '/login', { body: { username: player.username, password: player.password } }),
  'picture upload': ({ call, session }, i) => call('POST', `/files/cost-${i}.png`, { bytes: picture, contentType: 'image/png', session }),
};
let costCallers = [];

const commands = {
  /** Signs in one caller per player, each from its own address, for the costs. */
  async prepareCosts({ origin, appId, players, firstAddress }) {
    costCallers = await Promise.all(
      players.map(async (player, i) => {
        const call = apiClient({ origin, appId, localAddress: playerAddress(firstAddress + i) });
        return { call, player, session: await signedIn(call, player) };
      }),
    );
    return Object.keys(COST_REQUESTS);
  },
  /** `count` requests of `kind`, `concurrency` at a time, spread over the callers; gives the seconds and the failures. */
  async cost({ kind, count, concurrency, targets }) {
    let next = 0;
    let failures = 0;
    const startedAt = Date.now();
    const worker = async () => {
      for (let i = next++; i < count; i = next++) {
        if (failed(await COST_REQUESTS[kind](costCallers[i % costCallers.length], i, targets))) failures++;
      }
    };
    await Promise.all(Array.from({ length: concurrency }, worker));
    return { seconds: (Date.now() - startedAt) / 1000, failures };
  },

  async makePlayers({ origin, appId, masterKey, count }) {
    return makePlayers(apiClient({ origin, appId, masterKey }), count, 'cluster');
  },
  async counters({ origin, appId, targets }) {
    const call = apiClient({ origin, appId });
    const ids = targets ?? (await counterTargets(call));
    return { targets: ids, counters: await countersOf(call, ids) };
  },
  async play({ origin, appId, players, targets, seconds, pauseMs }) {
    const tally = counterTally(targets);
    const requests = [];
    const callers = players.map((player, i) => ({ ...player, call: apiClient({ origin, appId, localAddress: playerAddress(i) }) }));
    await runPlayers(callers, { targets, tally, deadline: Date.now() + seconds * 1000, pauseMs, picture, requests });
    for (const { call } of callers) call.close();
    return { requests, acknowledged: tally.acknowledged, unanswered: tally.unanswered };
  },
  async checks({ appId, balancer, machines, players, layoutId, firstAddress }) {
    const address = (i) => playerAddress(firstAddress + i);
    return {
      picture: await pictureCheck({ appId, balancer, machines, player: players[0], address: address(0) }),
      rateLimit: await rateLimitCheck({ appId, balancer, machines, layoutId, addresses: [address(1), address(2), address(3)] }),
      signOut: await signOutCheck({ appId, balancer, machines, player: players[1], address: address(4) }),
      stickyConsole: await stickyConsoleCheck({ balancer, address: address(5) }),
    };
  },
};

process.on('message', ({ id, command, ...args }) => {
  commands[command](args).then(
    (result) => process.send({ id, result }),
    (error) => process.send({ id, error: error instanceof Error ? error.message : String(error) }),
  );
});
process.on('disconnect', () => process.exit(0));
