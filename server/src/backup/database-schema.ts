import type pg from 'pg';

/** The statements that rebuild a database's `public` schema: before its rows are loaded, and after (faster so). */
export interface SchemaStatements {
  readonly beforeData: string[];
  readonly afterData: string[];
}

export interface TableName {
  /** As PostgreSQL names it. */
  readonly name: string;
  /** Quoted for a statement. */
  readonly quoted: string;
}

const TABLES = `
  SELECT c.oid, c.relname AS name, quote_ident(c.relname) AS quoted
  FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
  WHERE n.nspname = 'public' AND c.relkind IN ('r', 'p') AND c.relispartition = false
  ORDER BY c.relname`;

const COLUMNS = `
  SELECT quote_ident(a.attname) AS name, format_type(a.atttypid, a.atttypmod) AS type, a.attnotnull AS "notNull",
         pg_get_expr(d.adbin, d.adrelid) AS "default"
  FROM pg_attribute a LEFT JOIN pg_attrdef d ON d.adrelid = a.attrelid AND d.adnum = a.attnum
  WHERE a.attrelid = $1 AND a.attnum > 0 AND NOT a.attisdropped
  ORDER BY a.attnum`;

const CONSTRAINTS = `
  SELECT quote_ident(conname) AS name, pg_get_constraintdef(oid) AS definition, contype = 'f' AS "foreign"
  FROM pg_constraint WHERE conrelid = $1
  ORDER BY conname`;

const INDEXES = `
  SELECT pg_get_indexdef(i.indexrelid) AS definition
  FROM pg_index i
  WHERE i.indrelid = $1 AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = i.indexrelid)
  ORDER BY i.indexrelid`;

/** Objects an extension brought are made again by the extension, not one by one. */
const NOT_FROM_EXTENSION = `NOT EXISTS (SELECT 1 FROM pg_depend d WHERE d.objid = p.oid AND d.deptype = 'e')`;

const EXTENSIONS = `SELECT quote_ident(extname) AS name FROM pg_extension WHERE extname <> 'plpgsql' ORDER BY extname`;

const SEQUENCES = `
  SELECT quote_ident(sequencename) AS name, data_type::text AS type, start_value, increment_by, min_value, max_value,
         cycle, last_value
  FROM pg_sequences WHERE schemaname = 'public' ORDER BY sequencename`;

const FUNCTIONS = `
  SELECT pg_get_functiondef(p.oid) AS definition
  FROM pg_proc p JOIN pg_namespace n ON n.oid = p.pronamespace
  WHERE n.nspname = 'public' AND p.prokind IN ('f', 'p') AND ${NOT_FROM_EXTENSION}
  ORDER BY p.proname, p.oid`;

const TRIGGERS = `
  SELECT pg_get_triggerdef(t.oid) AS definition
  FROM pg_trigger t JOIN pg_class c ON c.oid = t.tgrelid JOIN pg_namespace n ON n.oid = c.relnamespace
  WHERE n.nspname = 'public' AND NOT t.tgisinternal
  ORDER BY c.relname, t.tgname`;

const VIEWS = `SELECT quote_ident(viewname) AS name, definition FROM pg_views WHERE schemaname = 'public' ORDER BY viewname`;

/** The tables of the `public` schema, in name order. */
export async function publicTables(client: pg.ClientBase): Promise<Array<TableName & { oid: number }>> {
  return (await client.query<TableName & { oid: number }>(TABLES)).rows;
}

/**
 * Reads the `public` schema of the database `client` is in (inside the backup's snapshot): its extensions, sequences,
 * functions, tables with their columns, keys, checks and indexes, triggers and views, as statements that make them
 * again in an empty database. Together with the rows, this is what the server needs: Parse's classes and our own
 * tables all live there.
 */
export async function readSchema(client: pg.ClientBase): Promise<SchemaStatements> {
  const beforeData: string[] = [];
  const afterData: string[] = [];
  // Last: a foreign key needs the key it names, which a later table may carry.
  const foreignKeys: string[] = [];
  for (const { name } of (await client.query<{ name: string }>(EXTENSIONS)).rows) beforeData.push(`CREATE EXTENSION IF NOT EXISTS ${name}`);
  for (const sequence of (await client.query(SEQUENCES)).rows) {
    beforeData.push(
      `CREATE SEQUENCE public.${sequence.name} AS ${sequence.type} INCREMENT ${sequence.increment_by} MINVALUE ${sequence.min_value} ` +
        `MAXVALUE ${sequence.max_value} START ${sequence.start_value}${sequence.cycle ? ' CYCLE' : ''}`,
    );
    if (sequence.last_value !== null) afterData.push(`SELECT setval('public.${sequence.name}', ${sequence.last_value})`);
  }
  for (const { definition } of (await client.query<{ definition: string }>(FUNCTIONS)).rows) beforeData.push(definition);
  for (const table of await publicTables(client)) {
    const columns = (await client.query(COLUMNS, [table.oid])).rows.map(
      (column) =>
        `${column.name} ${column.type}${column.default === null ? '' : ` DEFAULT ${column.default}`}${column.notNull ? ' NOT NULL' : ''}`,
    );
    beforeData.push(`CREATE TABLE public.${table.quoted} (${columns.join(', ')})`);
    for (const constraint of (await client.query(CONSTRAINTS, [table.oid])).rows) {
      const statement = `ALTER TABLE public.${table.quoted} ADD CONSTRAINT ${constraint.name} ${constraint.definition}`;
      (constraint.foreign ? foreignKeys : afterData).push(statement);
    }
    for (const { definition } of (await client.query<{ definition: string }>(INDEXES, [table.oid])).rows) afterData.push(definition);
  }
  afterData.push(...foreignKeys);
  for (const { definition } of (await client.query<{ definition: string }>(TRIGGERS)).rows) afterData.push(definition);
  for (const view of (await client.query(VIEWS)).rows) afterData.push(`CREATE VIEW public.${view.name} AS ${view.definition}`);
  return { beforeData, afterData };
}
