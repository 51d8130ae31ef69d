import type pg from 'pg';
import { AS_SENT } from '../layout/layout-list-reader';
import { callerSql, CALLER_COLUMNS, ident, pageColumns } from '../layout/list-page-sql';
import { ObjectPageJson } from '../layout/page-json';
import { monthKey } from '../database/month-key';
import { readPageTables, tableShape, type FileLocation } from '../layout/page-tables';
import { CONTENT_LISTS, type ContentClass, type ContentPageRequest } from './content-page-request';

interface Written {
  readonly columns: number;
  readonly includedColumns: number | null;
  readonly name: string;
  readonly text: string;
  readonly json: ObjectPageJson;
}

/**
 * Reads a page of the feed, the questions or this month's contributors with one SQL statement and writes the JSON
 * Parse would answer: the rows the caller's session may read, in the list's order with the tie-breaker every list
 * query gets, the contributor in place of its pointer (looked up row by row, as the layout pages' authors are, to
 * keep the page's order). Undefined means "ask Parse", as the layout list reader's does:
 * the session is not a plain valid one, the caller has roles or is an administrator, a value is one only Parse writes
 * exactly, or a table changed since it was read.
 */
export class ContentPageReader {
  private readonly written = new Map<ContentClass, Promise<Written>>();

  constructor(
    private readonly pool: pg.Pool,
    private readonly fileLocation: FileLocation,
    private readonly now: () => Date,
  ) {}

  async read(request: ContentPageRequest): Promise<string | undefined> {
    const written = await this.current(request.className);
    // The contributors are this month's, as the list order hook narrows Parse's query to.
    const month = request.className === 'DownloadStats' ? [monthKey(this.now())] : [];
    const result = await this.pool.query<(string | null)[]>({
      name: written.name,
      text: written.text,
      values: [request.sessionToken ?? null, request.limit, request.skip, ...month],
      rowMode: 'array',
      types: AS_SENT,
    });
    const first = result.rows[0]!;
    const [callerId, roles, columns, includedColumns] = first;
    if (Number(columns) !== written.columns || (written.includedColumns !== null && Number(includedColumns) !== written.includedColumns)) {
      this.written.delete(request.className);
      return undefined;
    }
    if (request.sessionToken !== undefined && (callerId === null || roles === 't')) return undefined;
    return written.json.write(first[written.json.idAt] === null ? [] : result.rows, callerId ?? null);
  }

  private current(className: ContentClass): Promise<Written> {
    let written = this.written.get(className);
    if (written === undefined) {
      written = this.write(className);
      // A failed read is tried again by the next page rather than kept.
      written.catch(() => this.written.delete(className));
      this.written.set(className, written);
    }
    return written;
  }

  private async write(className: ContentClass): Promise<Written> {
    const list = CONTENT_LISTS[className];
    const [shape, tables] = await Promise.all([tableShape(this.pool, className), readPageTables(this.pool, this.fileLocation, 0)]);
    const counted = await this.pool.query<{ columns: number }>(`SELECT relnatts AS columns FROM pg_class WHERE oid = $1::regclass`, [
      ident(className),
    ]);
    const columns = counted.rows[0]!.columns;
    const direction = list.descending ? 'DESC' : 'ASC';
    const objectColumns = shape.columns.map((shown) => `o.${ident(shown.name)}`);
    // An included user shows what an author of a list page shows: the public columns, and the caller's own.
    const { author, ownOnly } = pageColumns(tables);
    const userColumns = author.map((column) =>
      ownOnly.has(column.name) ? `CASE WHEN u."objectId" = c.id THEN u.${ident(column.name)} END` : `u.${ident(column.name)}`,
    );
    const included = list.include !== undefined;
    // The caller's columns lead the row (CALLER_COLUMNS of them), the object's follow, then the included user's.
    const text = `
      SELECT c.id, c.roles, c.columns, ${included ? 'c.user_columns' : 'NULL AS unused'}, page.*
      FROM ${callerSql(
        included
          ? [
              [className, 'columns'],
              ['_User', 'user_columns'],
            ]
          : [[className, 'columns']],
      )}
      LEFT JOIN LATERAL (
        SELECT ${[...objectColumns, ...(included ? userColumns : [])].join(', ')}
        FROM (
          SELECT o.* FROM ${ident(className)} o
          WHERE (o."_rperm" IS NULL OR o."_rperm" && ARRAY['*', c.id])${included ? ' AND o."month" = $4' : ''}
          ORDER BY o.${ident(list.column)} ${direction}, o."objectId" ${direction}
          LIMIT $2 OFFSET $3
        ) o${included ? `\n        LEFT JOIN LATERAL (SELECT * FROM "_User" u WHERE u."objectId" = o.${ident(list.include!)} LIMIT 1) u ON true` : ''}
      ) page ON true`;
    const include = included
      ? { field: list.include!, shape: { columns: author, relations: tables.author.relations }, className: '_User' }
      : undefined;
    return {
      columns,
      includedColumns: included ? tables.authorColumns : null,
      name: `content-page-${className}-${columns}-${included ? tables.authorColumns : 0}`,
      text,
      json: new ObjectPageJson(shape, CALLER_COLUMNS, tables.filesPrefix, include),
    };
  }
}
