import { layoutReadableBy } from './layout-read-rules';
import { sessionUserId } from '../database/session-condition';
import type { ListRequest } from './list-request';

/** A field's kind as Parse's schema names it ('String', 'Number', 'Date', 'File', 'Pointer', 'Array'...). */
export type FieldKind = string;

export interface ColumnShape {
  readonly name: string;
  readonly kind: FieldKind;
  readonly targetClass?: string;
}

/** A table as a list page reads it: its columns in table order and the relations Parse adds after them. */
export interface TableShape {
  readonly columns: readonly ColumnShape[];
  readonly relations: ReadonlyArray<{ readonly name: string; readonly targetClass: string }>;
}

/** What the statements of list pages are written for: both tables as read at one time, and where files are served. */
export interface PageTables {
  readonly layout: TableShape;
  readonly author: TableShape;
  /** Author columns no other caller sees, besides those starting with `_`. */
  readonly hiddenAuthorColumn: (name: string) => boolean;
  /** Of those, the ones the author's own requests see. */
  readonly ownAuthorColumn: (name: string) => boolean;
  /** Tells statements written for different table shapes apart. */
  readonly generation: number;
  /** The start of every file's address, or null when the files adapter gives each its own. */
  readonly filesPrefix: string | null;
}

export interface ListPageSql {
  readonly name: string;
  readonly text: string;
  readonly values: unknown[];
}

/**
 * The columns a page row holds after the caller's four: the layout's, then its author's, each in table order. Of the
 * author's, those in `ownOnly` hold a value only in the rows of the caller's own layouts.
 */
export interface PageColumns {
  readonly layout: readonly ColumnShape[];
  readonly author: readonly ColumnShape[];
  readonly ownOnly: ReadonlySet<string>;
}

/** Where the caller's columns end and the page's begin in a row. */
export const CALLER_COLUMNS = 4;

export const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * The author's columns a page reads: the id and the read and write lists, those every caller may see, and those the
 * author sees of their own account.
 */
export function pageColumns(tables: PageTables): PageColumns {
  const ownOnly = (name: string) => tables.hiddenAuthorColumn(name) && tables.ownAuthorColumn(name);
  const authorRead = (name: string) =>
    name === 'objectId' ||
    name === '_rperm' ||
    name === '_wperm' ||
    (!name.startsWith('_') && (!tables.hiddenAuthorColumn(name) || ownOnly(name)));
  const author = tables.author.columns.filter((column) => authorRead(column.name));
  return {
    layout: tables.layout.columns,
    author,
    ownOnly: new Set(author.filter((column) => ownOnly(column.name)).map((column) => column.name)),
  };
}

const ORDER_COLUMNS = { uploadedAt: '"uploadedAt"', refreshedAt: '"refreshedAt"', downloadCount: '"downloadCount"' } as const;

const filterValues = (request: ListRequest) =>
  [request.layoutId, request.hallLevel, request.baseTag, request.authorId, request.bookmarkedBy].filter((value) => value !== undefined);

function statementName(request: ListRequest, generation: number): string {
  const shape = `${request.layoutId === undefined ? '' : 'o'}${request.hallLevel === undefined ? '' : 'h'}${request.baseTag === undefined ? '' : 't'}${request.authorId === undefined ? '' : 'a'}${request.bookmarkedBy === undefined ? '' : 'b'}`;
  return `layout-page-${generation}-${shape}-${request.order}`;
}

/**
 * The caller's part of a page statement, as the subquery `c`: the user of the session whose token is `$1` (null when
 * there is none), whether that user has roles or is an administrator (whose pages Parse answers), and the column
 * count of each table, by the names given, so that a page written for other columns is told apart.
 */
export function callerSql(columnCounts: ReadonlyArray<readonly [table: string, as: string]>): string {
  const counts = columnCounts.map(([table, as]) => `(SELECT relnatts FROM pg_class WHERE oid = '${ident(table)}'::regclass) AS ${as}`);
  return `(
      SELECT caller.id,
             EXISTS (SELECT 1 FROM "_Join:users:_Role" r WHERE r."relatedId" = caller.id)
               OR EXISTS (SELECT 1 FROM "_User" a WHERE a."objectId" = caller.id AND a."admin" IS TRUE) AS roles,
             ${counts.join(',\n             ')}
      FROM (SELECT ${sessionUserId(1)} AS id) caller
    ) c`;
}

/**
 * The one statement of a list page: the caller's session (a row of nulls when there is none) with the column counts
 * of both tables, then the page with each layout's author (one row of nulls when the page is empty). Its order is the
 * one the list indexes serve. The page is cut before its authors are joined, so that a deep page looks up 50 authors
 * rather than every skipped row's; the lateral joins keep the order of the rows they start from, as a nested loop
 * does. The author's has a LIMIT so that PostgreSQL keeps it a nested loop rather than turning it into a join it may
 * hash, which would give the page in the users' order. Each form is named, so that every connection prepares it once.
 */
function pageText(request: ListRequest, columns: PageColumns): string {
  // $1 is the session token; the filters follow in `filterValues`' order, then the page.
  let placeholder = 1;
  // Callers with roles and administrators are answered by Parse (the reader declines their pages): neither is looked up.
  const conditions: string[] = [layoutReadableBy('l', { id: 'c.id', roles: "'{}'::text[]", admin: 'false' })];
  const equal = (column: string, value: string | undefined) => {
    if (value !== undefined) conditions.push(`l."${column}" = $${++placeholder}`);
  };
  equal('objectId', request.layoutId);
  equal('hallLevel', request.hallLevel);
  equal('baseTag', request.baseTag);
  equal('userId', request.authorId);
  if (request.bookmarkedBy !== undefined) {
    conditions.push(`l."objectId" IN (SELECT j."relatedId" FROM "_Join:bookmarks:_User" j WHERE j."owningId" = $${++placeholder})`);
  }
  const orderColumn = ORDER_COLUMNS[request.order];
  const selected = [
    ...columns.layout.map((column) => `l.${ident(column.name)}`),
    ...columns.author.map((column) =>
      columns.ownOnly.has(column.name) ? `CASE WHEN u."objectId" = c.id THEN u.${ident(column.name)} END` : `u.${ident(column.name)}`,
    ),
  ];
  return `
    SELECT c.id, c.roles, c.layout_columns, c.author_columns, page.* FROM ${callerSql([
      ['Layout', 'layout_columns'],
      ['_User', 'author_columns'],
    ])}
    LEFT JOIN LATERAL (
      SELECT ${selected.join(', ')}
      FROM (
        SELECT l.* FROM "Layout" l
        WHERE ${conditions.join(' AND ')}
        ORDER BY l.${orderColumn} DESC, l."objectId" DESC
        LIMIT $${placeholder + 1} OFFSET $${placeholder + 2}
      ) l
      LEFT JOIN LATERAL (SELECT * FROM "_User" u WHERE u."objectId" = l."userId" LIMIT 1) u ON true
    ) page ON true`;
}

/** The statements of list pages for one shape of the tables, each written once and named by its form. */
export class ListPageStatements {
  private readonly texts = new Map<string, string>();
  readonly columns: PageColumns;

  constructor(readonly tables: PageTables) {
    this.columns = pageColumns(tables);
  }

  for(request: ListRequest): ListPageSql {
    const name = statementName(request, this.tables.generation);
    let text = this.texts.get(name);
    if (text === undefined) {
      text = pageText(request, this.columns);
      this.texts.set(name, text);
    }
    return { name, text, values: [request.sessionToken ?? null, ...filterValues(request), request.limit, request.skip] };
  }
}
