// The simulated players of the soak and the cluster bench: each browses list pages, votes, copies, bookmarks, uploads
// a picture (when given one) and signs in, with a pause between taps, and every counter call is tallied as
// acknowledged (200) or unanswered, so that the counters can be compared with the calls afterwards.
import http from 'node:http';
import { randomBytes } from 'node:crypto';

const ORDERS = ['-uploadedAt', '-refreshedAt', '-downloadCount'];

/**
 * A Parse REST caller for `origin` (the API under `prefix`), over connections kept open and made from `localAddress`
 * when given (a player's own address). Gives `{ status, body, bytes, headers }`, the body parsed when it is JSON; no
 * answer at all (refused, reset, timed out) is status 0.
 */
export function apiClient({ origin, appId, masterKey, localAddress, prefix = '/parse' }) {
  const agent = new http.Agent({ keepAlive: true, localAddress });
  const call = (method, path, { body, bytes, contentType, session, master, cookie } = {}) =>
    new Promise((resolveCall) => {
      const headers = { 'X-Parse-Application-Id': appId };
      if (cookie !== undefined) headers.Cookie = cookie;
      const payload = bytes ?? (body === undefined ? undefined : Buffer.from(JSON.stringify(body)));
      if (payload !== undefined) headers['Content-Type'] = contentType ?? 'application/json';
      if (session !== undefined) headers['X-Parse-Session-Token'] = session;
      if (master) headers['X-Parse-Master-Key'] = masterKey;
      const request = http.request(`${origin}${prefix}${path}`, { method, headers, agent, timeout: 15_000 }, (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('error', (error) => resolveCall({ status: 0, body: String(error), headers: {} }));
        response.on('end', () => {
          const raw = Buffer.concat(chunks);
          const text = raw.toString();
          resolveCall({
            status: response.statusCode,
            body: text.startsWith('{') ? JSON.parse(text) : text,
            bytes: raw,
            headers: response.headers,
          });
        });
      });
      request.on('timeout', () => request.destroy(new Error('timed out')));
      request.on('error', (error) => resolveCall({ status: 0, body: String(error), headers: {} }));
      request.end(payload);
    });
  call.close = () => agent.destroy();
  return call;
}

/** Makes `count` players with the master key, 25 at a time; each has a user name and password to sign in with. */
export async function makePlayers(call, count, prefix) {
  const makeOne = async (i) => {
    const username = `${prefix}-${i}-${randomBytes(4).toString('hex')}`;
    const password = randomBytes(12).toString('hex');
    const created = await call('POST', '/users', { body: { username, password, profileName: `Player ${i}` }, master: true });
    if (created.status !== 201) throw new Error(`creating a player: ${created.status} ${JSON.stringify(created.body)}`);
    return { id: created.body.objectId, username, password };
  };
  const players = [];
  for (let i = 0; i < count; i += 25) {
    players.push(...(await Promise.all(Array.from({ length: Math.min(25, count - i) }, (_, j) => makeOne(i + j)))));
  }
  return players;
}

/** The ten most copied layouts: the players' votes and copies go to them. */
export async function counterTargets(call) {
  const page = await call('GET', '/classes/Layout?where={}&order=-downloadCount&limit=50&keys=objectId,votes,downloadCount');
  if (page.status !== 200 || page.body.results.length === 0) throw new Error('the server has no layouts');
  return page.body.results.slice(0, 10).map((layout) => layout.objectId);
}

/** The votes and copies of the layouts `ids`, as anyone reads them. */
export async function countersOf(call, ids) {
  const where = encodeURIComponent(JSON.stringify({ objectId: { $in: ids } }));
  const reply = await call('GET', `/classes/Layout?where=${where}&limit=100&keys=votes,downloadCount`);
  if (reply.status !== 200) throw new Error(`reading the counters: ${reply.status}`);
  return Object.fromEntries(reply.body.results.map((l) => [l.objectId, { votes: l.votes ?? 0, downloads: l.downloadCount ?? 0 }]));
}

/** Counts of counter calls per layout: `acknowledged` (answered 200) and `unanswered` (anything else). */
export function counterTally(targets) {
  const zero = () => Object.fromEntries(targets.map((id) => [id, { votes: 0, downloads: 0 }]));
  const tally = { acknowledged: zero(), unanswered: zero() };
  tally.record = (layoutId, counter, status) => {
    (status === 200 ? tally.acknowledged : tally.unanswered)[layoutId][counter] += 1;
  };
  return tally;
}

/**
 * Compares the counters' change with the calls. A call whose answer was lost in an outage may have been counted
 * (`exact` is then false); an acknowledged one must never be missing (`lost`).
 */
export function compareCounters(targets, before, after, tally) {
  const counters = targets.map((id) => ({
    id,
    votes: {
      counted: after[id].votes - before[id].votes,
      acknowledged: tally.acknowledged[id].votes,
      unanswered: tally.unanswered[id].votes,
    },
    downloads: {
      counted: after[id].downloads - before[id].downloads,
      acknowledged: tally.acknowledged[id].downloads,
      unanswered: tally.unanswered[id].downloads,
    },
  }));
  const both = (c, test) => test(c.votes) && test(c.downloads);
  return {
    counters,
    exact: counters.every((c) => both(c, (n) => n.counted === n.acknowledged)),
    lost: counters.some((c) => !both(c, (n) => n.counted >= n.acknowledged)),
    unanswered: counters.reduce((n, c) => n + c.votes.unanswered + c.downloads.unanswered, 0),
  };
}

/**
 * Runs every player until `deadline`, each pausing between `pauseMs[0]` and `pauseMs[1]` after a tap; a player is
 * `{ id, username, password, call }`. Every request is pushed to `requests` with its start, end, status and the
 * machine that answered (the balancer's `X-Served-By`, when there is one).
 */
export async function runPlayers(players, { targets, tally, deadline, pauseMs, picture, requests }) {
  async function act(player, step) {
    const { call } = player;
    const layoutId = targets[(step + player.id.charCodeAt(0)) % targets.length];
    const roll = Math.random();
    const startedAt = Date.now();
    let reply;
    let counter;
    if (roll < 0.45) {
      const order = ORDERS[step % ORDERS.length];
      reply = await call('GET', `/classes/Layout?where={}&order=${order}&include=userId&limit=50&skip=${(step % 4) * 50}`);
    } else if (roll < 0.65) {
      counter = 'votes';
      reply = await call('POST', '/functions/updateVoteCount', { body: { layoutId, increment: 1 } });
    } else if (roll < 0.85) {
      counter = 'downloads';
      reply = await call('POST', '/functions/layoutDownloaded', { body: { layoutId } });
    } else if (roll < 0.95 && player.session !== undefined && picture !== undefined && roll >= 0.92) {
      reply = await call('POST', `/files/player-${step}.png`, { bytes: picture, contentType: 'image/png', session: player.session });
    } else if (roll < 0.95 && player.session !== undefined) {
      const op = step % 2 === 0 ? 'AddRelation' : 'RemoveRelation';
      reply = await call('PUT', `/users/${player.id}`, {
        body: { bookmarks: { __op: op, objects: [{ __type: 'Pointer', className: 'Layout', objectId: layoutId }] } },
        session: player.session,
      });
    } else {
      reply = await call('POST', '/login', { body: { username: player.username, password: player.password } });
      if (reply.status === 200) player.session = reply.body.sessionToken;
    }
    if (counter !== undefined) tally.record(layoutId, counter, reply.status);
    requests.push({ startedAt, endedAt: Date.now(), status: reply.status, servedBy: reply.headers['x-served-by'] });
  }

  async function runPlayer(player) {
    for (let step = 0; Date.now() < deadline; step++) {
      await act(player, step);
      // A person needs a moment between taps; the loop pauses like one.
      await new Promise((resolve) => setTimeout(resolve, pauseMs[0] + Math.random() * (pauseMs[1] - pauseMs[0])));
    }
  }

  await Promise.all(players.map(runPlayer));
}

/** Requests by status, for the report. */
export const byStatus = (list) => list.reduce((counts, r) => ({ ...counts, [r.status]: (counts[r.status] ?? 0) + 1 }), {});
