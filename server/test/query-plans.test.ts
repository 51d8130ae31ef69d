import { describe, test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import pg from 'pg';
import { ListPageStatements } from '../src/layout/list-page-sql';
import { readPageTables } from '../src/layout/page-tables';
import { IDLE_LAYOUTS } from '../src/layout/layout-store';
import { sessionCondition } from '../src/database/session-condition';
import { layoutReadableByRequest } from '../src/layout/layout-read-rules';
import type { ListRequest } from '../src/layout/list-request';
import { testDatabaseUri } from './support/database';

interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Name'?: string;
  'Index Cond'?: string;
  Alias?: string;
  Plans?: PlanNode[];
}

function nodes(plan: PlanNode): PlanNode[] {
  return [plan, ...(plan.Plans ?? []).flatMap(nodes)];
}

/**
 * The test database is small enough that PostgreSQL would rightly read it whole and sort it; with sequential scans,
 * bitmap scans and sorts priced out, a plan shows whether one index can serve the query and its order: a Sort or a
 * Seq Scan that is left means none can. Without `orderedScan`, only sequential scans are priced out.
 */
async function planOf(client: pg.Client, text: string, values: unknown[], { orderedScan = true } = {}): Promise<PlanNode[]> {
  await client.query('BEGIN');
  try {
    await client.query('SET LOCAL enable_seqscan = off');
    if (orderedScan) await client.query('SET LOCAL enable_bitmapscan = off; SET LOCAL enable_sort = off');
    const result = await client.query(`EXPLAIN (FORMAT JSON) ${text}`, values);
    return nodes((result.rows[0]['QUERY PLAN'] as Array<{ Plan: PlanNode }>)[0]!.Plan);
  } finally {
    await client.query('ROLLBACK');
  }
}

/** The plan a layout page runs with: planned once for every value of its parameters, as its connections plan it. */
async function pagePlanOf(client: pg.Client, text: string): Promise<PlanNode[]> {
  await client.query('BEGIN');
  try {
    await client.query('SET LOCAL enable_seqscan = off; SET LOCAL enable_bitmapscan = off; SET LOCAL enable_sort = off');
    const result = await client.query(`EXPLAIN (FORMAT JSON, GENERIC_PLAN) ${text}`);
    return nodes((result.rows[0]['QUERY PLAN'] as Array<{ Plan: PlanNode }>)[0]!.Plan);
  } finally {
    await client.query('ROLLBACK');
  }
}

const layoutNodes = (plan: PlanNode[]) => plan.filter((node) => node['Relation Name'] === 'Layout');

describe('query plans', () => {
  const client = new pg.Client(testDatabaseUri());
  let pages: ListPageStatements;
  before(async () => {
    await client.connect();
    pages = new ListPageStatements(await readPageTables(client, (name) => `https://files.example/${encodeURIComponent(name)}`, 1));
  });
  after(() => client.end());

  test('every list form the app sends walks one index in its order, with no sort', async () => {
    const filters: Array<Partial<ListRequest>> = [
      {},
      { hallLevel: 'th13' },
      { baseTag: 'war' },
      { hallLevel: 'th13', baseTag: 'war' },
      { authorId: 'someAuthor' },
      { hallLevel: 'th13', authorId: 'someAuthor' },
      { hallLevel: 'th13', baseTag: 'war', authorId: 'someAuthor' },
    ];
    for (const filter of filters) {
      for (const order of ['uploadedAt', 'refreshedAt', 'downloadCount'] as const) {
        const request: ListRequest = { ...filter, order, limit: 50, skip: 0 };
        const plan = await pagePlanOf(client, pages.for(request).text);
        const scans = layoutNodes(plan);
        const label = JSON.stringify(request);
        assert.equal(scans.length, 1, label);
        assert.ok(scans[0]!['Index Name'], `${label}: ${scans[0]!['Node Type']}`);
        // An author's few layouts are sorted after the author's index found them; every other form needs no sort.
        if (filter.authorId === undefined || Object.keys(filter).length === 1) {
          assert.ok(!plan.some((node) => node['Node Type'] === 'Sort'), `${label} sorts (${scans[0]!['Index Name']})`);
        }
      }
    }
  });

  test("a page's authors are looked up row by row, so the page keeps its order whatever the planner prefers", async () => {
    // With nested loops priced out, an author join PostgreSQL may turn into a hash or merge join becomes one, and its
    // rows come in the users' order; the lookup the page uses can only stay a loop.
    await client.query('BEGIN');
    try {
      await client.query('SET LOCAL enable_nestloop = off');
      for (const request of [
        { order: 'uploadedAt', limit: 50, skip: 0 },
        { hallLevel: 'th13', order: 'downloadCount', limit: 50, skip: 50 },
      ] as const) {
        const result = await client.query(`EXPLAIN (FORMAT JSON, GENERIC_PLAN) ${pages.for(request).text}`);
        const plan = nodes((result.rows[0]['QUERY PLAN'] as Array<{ Plan: PlanNode }>)[0]!.Plan);
        const joinsAuthors = plan.filter(
          (node) =>
            (node['Node Type'] === 'Hash Join' || node['Node Type'] === 'Merge Join') && nodes(node).some((inner) => inner.Alias === 'u'),
        );
        assert.deepEqual(
          joinsAuthors.map((node) => node['Node Type']),
          [],
          JSON.stringify(request),
        );
      }
    } finally {
      await client.query('ROLLBACK');
    }
  });

  test('a session is found by its token through an index, in the list pages and the counters', async () => {
    const { text } = pages.for({ order: 'uploadedAt', limit: 50, skip: 0, sessionToken: 'r:someToken' });
    const counter = `SELECT 1 WHERE ${sessionCondition(1)}`;
    for (const plan of [await pagePlanOf(client, text), await planOf(client, counter, ['r:someToken'], { orderedScan: false })]) {
      const sessions = plan.filter((node) => node['Relation Name'] === '_Session');
      assert.ok(sessions.length > 0 && sessions.every((node) => node['Node Type'] !== 'Seq Scan'), JSON.stringify(sessions));
    }
  });

  test("the counters find the caller's session, account and roles through indexes", async () => {
    const text = `SELECT 1 FROM "Layout" l WHERE l."objectId" = $1 AND ${layoutReadableByRequest('l', 2, 3)}`;
    const plan = await planOf(client, text, ['someLayout', 'r:someToken', false], { orderedScan: false });
    const tables = plan.filter((node) => node['Relation Name'] !== undefined);
    assert.deepEqual([...new Set(tables.map((node) => node['Relation Name']))].sort(), [
      'Layout',
      '_Join:roles:_Role',
      '_Join:users:_Role',
      '_Role',
      '_Session',
      '_User',
    ]);
    // With sequential scans priced out, a whole index would be walked instead: each scan must look up its rows.
    assert.ok(
      tables.every((node) => node['Index Cond'] !== undefined),
      JSON.stringify(tables),
    );
  });

  test('the indexes of the counted columns are only those the list forms use', async () => {
    const result = await client.query<{ indexname: string; indexdef: string }>(
      `SELECT indexname, indexdef FROM pg_indexes WHERE tablename = 'Layout'`,
    );
    const combined = result.rows.filter((row) => row.indexdef.includes('"userId"') && /"hallLevel"|"baseTag"/.test(row.indexdef));
    assert.deepEqual(
      combined.map((row) => row.indexname),
      [],
    );
    const counted = result.rows.filter((row) => /"downloadCount"|"refreshedAt"/.test(row.indexdef));
    assert.equal(counted.length, 10, counted.map((row) => row.indexname).join(', '));
  });

  test('the expiry finds its layouts through the refreshedAt index', async () => {
    // Its two branches are two ranges of one index, joined in a bitmap.
    const plan = await planOf(client, `SELECT "objectId" FROM "Layout" WHERE ${IDLE_LAYOUTS}`, [new Date()], { orderedScan: false });
    const scans = layoutNodes(plan);
    assert.ok(scans.length > 0 && scans.every((node) => node['Node Type'] !== 'Seq Scan'), JSON.stringify(scans));
    assert.ok(
      plan.some((node) => /refreshed/.test(node['Index Name'] ?? '')),
      JSON.stringify(plan.map((n) => n['Index Name'] ?? n['Node Type'])),
    );
  });
});
