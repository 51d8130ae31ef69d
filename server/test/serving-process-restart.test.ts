/*
 * Kills serving processes outright and checks that the supervisor replaces them and that
 * acknowledged votes survive. Clients keep voting through the outage and sort each vote by its
 * answer, which gives a lower and an upper bound for the stored count. The port is polled from the
 * kill onward to measure recovery. A second scenario kills the replacement as well and expects a
 * pause before the next start.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SERVER_RESTARTING } from '../src/lifecycle/restarting-answer';
import { createTestLayouts, createTestUser, readLayout, testServer } from './support/fixtures';
import { answers, pause, servingProcesses, startSupervisor, stopSupervisor } from './support/supervisor';

/**
 * Serves as the limit for the measured recovery in the first scenario and as the polling deadline
 * after the first kill in the second.
 */
const RECOVERY_GOAL_MS = 2000;
const CLIENTS = 4;

interface Tally {
  acknowledgedVotes: number;
  unansweredVotes: number;
  /** Answers that are neither a success nor the 503 JSON error of an outage, with what they were. */
  readonly wrong: string[];
}

/** One request; a reset connection (a request in flight at the kill) is unanswered, `undefined`. */
async function send(url: string, init: RequestInit, tally: Tally): Promise<number | undefined> {
  let status: number;
  let text: string;
  try {
    const reply = await fetch(url, {
      ...init,
      headers: { 'X-Parse-Application-Id': testServer.appId, 'Content-Type': 'application/json' },
    });
    status = reply.status;
    // Read inside the try, so an answer cut off after its status line counts as unanswered, not as
    // a success.
    text = await reply.text();
  } catch {
    return undefined;
  }
  if (status === 503) {
    // Starts empty, so text that does not parse has no `code` and fails the check below.
    let body: { code?: unknown; error?: unknown } = {};
    try {
      body = JSON.parse(text) as typeof body;
    } catch {
      // Not JSON: wrong, as below.
    }
    // The outage's code, which the app answers with "try again".
    if (body.code !== SERVER_RESTARTING.code || typeof body.error !== 'string') tally.wrong.push(`503 ${text.slice(0, 200)}`);
  } else if (status !== 200) {
    tally.wrong.push(`${status} ${text.slice(0, 200)}`);
  }
  return status;
}

async function player(url: string, layoutId: string, until: () => boolean, tally: Tally): Promise<void> {
  while (!until()) {
    const vote = await send(
      `${url}/functions/updateVoteCount`,
      { method: 'POST', body: JSON.stringify({ layoutId, increment: 1 }) },
      tally,
    );
    // A 503 raises neither counter: it tells the client that the vote was not taken, so a vote
    // stored in spite of it can push the total over the upper bound.
    if (vote === 200) tally.acknowledgedVotes++;
    else if (vote === undefined) tally.unansweredVotes++;
    await send(`${url}/classes/Layout?where=%7B%7D&order=-downloadCount&limit=50`, { method: 'GET' }, tally);
    await pause(20);
  }
}

describe('a serving process killed under load', () => {
  // With one worker the kill leaves no serving process at all; with two, another one is still
  // there.
  for (const workers of [1, 2]) {
    test(`with ${workers} worker${workers > 1 ? 's' : ''}: the port answers meanwhile, serves again within 2 s, and loses no acknowledged vote`, async (t) => {
      const author = await createTestUser();
      const [layoutId] = (await createTestLayouts(1, { userId: author.id })) as [string];
      const { supervisor, url, errors } = await startSupervisor(workers);
      try {
        const [victim] = servingProcesses(supervisor);
        let done = false;
        const tally: Tally = { acknowledgedVotes: 0, unansweredVotes: 0, wrong: [] };
        const load = Promise.all(Array.from({ length: CLIENTS }, () => player(url, layoutId, () => done, tally)));
        await pause(1000);
        const killedAt = Date.now();
        // SIGKILL cannot be caught, so the process gets no chance to finish its requests or close
        // its connections.
        process.kill(victim!, 'SIGKILL');
        // Health alone is not enough: a query for layouts must succeed too. It is skipped as long
        // as health fails.
        const serves = async () => (await answers(`${url}/health`)) && (await answers(`${url}/classes/Layout?where=%7B%7D&limit=50`));
        // The cap lies far above the goal, so a slow recovery is still measured and reported with
        // its real duration.
        while (!(await serves()) && Date.now() - killedAt < 30_000) await pause(50);
        const recoveryMs = Date.now() - killedAt;
        await pause(1000);
        done = true;
        await load;

        assert.ok(recoveryMs <= RECOVERY_GOAL_MS, `the port served again ${recoveryMs} ms after the kill`);
        assert.deepEqual(tally.wrong, []);
        assert.ok(tally.acknowledgedVotes > 0);
        const counted = (await readLayout(layoutId))?.votes as number;
        t.diagnostic(
          `served again ${recoveryMs} ms after the kill; votes: ${tally.acknowledgedVotes} acknowledged, ${tally.unansweredVotes} unanswered, ${counted} counted`,
        );
        // An unanswered vote may have been stored just before the process died, so it may count or
        // not. With 100 acknowledged and 3 unanswered, 100 to 103 pass, 99 means a lost vote and
        // 104 one too many.
        assert.ok(
          counted >= tally.acknowledgedVotes && counted <= tally.acknowledgedVotes + tally.unansweredVotes,
          `${counted} votes counted, ${tally.acknowledgedVotes} acknowledged, ${tally.unansweredVotes} unanswered`,
        );
        assert.match(errors(), new RegExp(`server process ${victim} died \\(SIGKILL\\)`));
        const serving = servingProcesses(supervisor);
        assert.equal(serving.length, workers);
        assert.ok(!serving.includes(victim!));
      } finally {
        await stopSupervisor(supervisor);
      }
    });
  }
});

describe('a replacement that dies right after its start', () => {
  test('is replaced after a pause rather than at once, and each death is logged with its cause', async () => {
    const { supervisor, url, errors } = await startSupervisor(1);
    const serves = () => answers(`${url}/classes/Layout?where=%7B%7D&limit=1`);
    try {
      const [first] = servingProcesses(supervisor);
      process.kill(first!, 'SIGKILL');
      let deadline = Date.now() + RECOVERY_GOAL_MS;
      while (!(await serves()) && Date.now() < deadline) await pause(50);
      const [second] = servingProcesses(supervisor);
      // `second` is undefined if no process is serving by the deadline; the check also narrows its
      // type for the kill below.
      assert.ok(second !== undefined && second !== first, 'the first death was not replaced in time');
      const killedAt = Date.now();
      // A different signal from the first, so the log must name the actual cause of each death.
      process.kill(second, 'SIGQUIT');
      deadline = killedAt + 10_000;
      while (!(await serves()) && Date.now() < deadline) await pause(50);
      const pausedMs = Date.now() - killedAt;
      // The lower bound proves the pause, since an immediate replacement could serve in under 1000
      // ms; the upper one proves that the supervisor did not give up.
      assert.ok(pausedMs >= 1000 && pausedMs < 10_000, `served again ${pausedMs} ms after the second death`);
      // The escaped full stop right after "another" matters: it keeps this pattern from matching a
      // message that announces a delay, such as the one expected for the second death.
      assert.match(errors(), new RegExp(`server process ${first} died \\(SIGKILL\\); starting another\\.`));
      assert.match(errors(), new RegExp(`server process ${second} died \\(SIGQUIT\\); starting another in 1 s\\.`));
    } finally {
      await stopSupervisor(supervisor);
    }
  });
});
