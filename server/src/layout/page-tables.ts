import type pg from 'pg';
import { PRIVATE_USER_FIELDS } from '../user/user-schema';
import type { ColumnShape, FieldKind, PageTables, TableShape } from './list-page-sql';

/** Where a stored file is served from: the files adapter's own answer, as Parse gives it. */
export type FileLocation = (name: string) => string | Promise<string>;

type Queryable = Pick<pg.ClientBase, 'query'>;
type SchemaFields = Record<string, { type?: string; targetClass?: string }>;

/** Columns of a user that no other caller ever sees (besides those starting with `_`). */
const HIDDEN_USER_COLUMNS = new Set<string>(['password', 'sessionToken', ...PRIVATE_USER_FIELDS]);
/** Of those, what a user's own requests see of their account, as Parse shows it to its owner. */
const OWN_USER_COLUMNS = new Set<string>(PRIVATE_USER_FIELDS);
/** Two names whose addresses show how the files adapter writes them: one with the characters it escapes. */
const FILE_PROBES = ['probe name@example.png', 'probe_name-2.png'] as const;
/** How each column type reads when Parse's schema does not name the field. */
const KIND_OF_TYPE: Readonly<Record<string, FieldKind>> = {
  text: 'String',
  'double precision': 'Number',
  boolean: 'Boolean',
  'timestamp with time zone': 'Date',
  jsonb: 'Object',
};

/** The tables as read at one time, with their column counts then: a page that finds others was written for other tables. */
export interface ReadTables extends PageTables {
  readonly layoutColumns: number;
  readonly authorColumns: number;
}

export async function tableShape(db: Queryable, className: string): Promise<TableShape> {
  const [columns, schema] = await Promise.all([
    db.query<{ column_name: string; data_type: string }>(
      `SELECT column_name, data_type FROM information_schema.columns
       WHERE table_schema = current_schema() AND table_name = $1 ORDER BY ordinal_position`,
      [className],
    ),
    db.query<{ schema: { fields?: SchemaFields } }>(`SELECT "schema" FROM "_SCHEMA" WHERE "className" = $1`, [className]),
  ]);
  const fields: SchemaFields = schema.rows[0]?.schema.fields ?? {};
  return {
    columns: columns.rows.map((row): ColumnShape => {
      const field = fields[row.column_name];
      return { name: row.column_name, kind: field?.type ?? KIND_OF_TYPE[row.data_type] ?? row.data_type, targetClass: field?.targetClass };
    }),
    // In the order of Parse's stored schema, which is the order it adds them to an object in.
    relations: Object.entries(fields)
      .filter(([, field]) => field.type === 'Relation')
      .map(([name, field]) => ({ name, targetClass: field.targetClass ?? '' })),
  };
}

/** The common start of every file's address when the adapter writes it as Parse's own files router does; else null. */
export async function filesPrefix(fileLocation: FileLocation): Promise<string | null> {
  const [first, second] = await Promise.all(FILE_PROBES.map(async (name) => ({ name, url: await fileLocation(name) })));
  const encoded = encodeURIComponent(first!.name);
  if (!first!.url.endsWith(encoded)) return null;
  const prefix = first!.url.slice(0, -encoded.length);
  return second!.url === prefix + encodeURIComponent(second!.name) ? prefix : null;
}

/** Reads what the list pages' statements are written for: both tables' columns and Parse's schema of them. */
export async function readPageTables(db: Queryable, fileLocation: FileLocation, generation: number): Promise<ReadTables> {
  const [layout, author, counts, prefix] = await Promise.all([
    tableShape(db, 'Layout'),
    tableShape(db, '_User'),
    db.query<{ layout: number; author: number }>(
      `SELECT (SELECT relnatts FROM pg_class WHERE oid = '"Layout"'::regclass) AS layout,
              (SELECT relnatts FROM pg_class WHERE oid = '"_User"'::regclass) AS author`,
    ),
    filesPrefix(fileLocation),
  ]);
  return {
    layout,
    author,
    hiddenAuthorColumn: (name) => HIDDEN_USER_COLUMNS.has(name),
    ownAuthorColumn: (name) => OWN_USER_COLUMNS.has(name),
    generation,
    filesPrefix: prefix,
    layoutColumns: counts.rows[0]!.layout,
    authorColumns: counts.rows[0]!.author,
  };
}
