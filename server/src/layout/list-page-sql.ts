import type { ListRequest } from './list-request';

/** A field's kind as Parse's schema names it. */
export type FieldKind = 'String' | 'Number' | 'Boolean' | 'Date' | 'File' | 'Pointer' | 'Relation' | 'Array' | 'Object' | string;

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

/** A page's text and what the reader must check before it may send it. */
export interface ListPageSql {
  readonly name: string;
  readonly text: string;
  readonly values: unknown[];
}

/** The names of Parse's fields; anything else could not be written into a JSON key or an identifier as it is. */
const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
/** Characters `encodeURIComponent` leaves as they are, and the two of Parse's file name characters it escapes. */
const FILE_NAME_CHARACTERS = `'[^A-Za-z0-9_.!~*''() @-]'`;
/** Beyond this a double is no longer printed by JavaScript as the integer digits SQL prints. */
const PLAIN_INTEGER_LIMIT = '1e15';

const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;
const literal = (text: string) => `'${text.replace(/'/g, "''")}'`;
const jsonText = (value: string) => `to_json(${value})::text`;

/**
 * JavaScript's `toISOString` of the Date pg's timestamp parser makes: whole milliseconds, cut rather than rounded
 * (`1000 * parseFloat(".372999")` cut is the microseconds divided by 1000 for every fraction), as `MS` cuts them.
 */
const iso = (value: string) => `to_char(${value} AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

/** Years JavaScript writes with four digits and pg parses itself; any other date sends the page to Parse. */
const oddDate = (value: string) => `extract(year FROM (${value} AT TIME ZONE 'UTC')) NOT BETWEEN 1000 AND 9999`;

/**
 * One column's REST value as JSON text, and when that text would not be what Parse writes (`odd`): the page then
 * goes to Parse. The value is never null here; null columns are left out of the object, as Parse leaves them out.
 */
function columnJson(column: ColumnShape, value: string, moment: boolean): { json: string; odd?: string } {
  if (moment) return { json: `'"' || ${iso(value)} || '"'`, odd: oddDate(value) };
  switch (column.kind) {
    case 'String':
      return { json: jsonText(value) };
    case 'Number':
      return { json: `trunc(${value})::bigint::text`, odd: `(${value} <> trunc(${value}) OR abs(${value}) >= ${PLAIN_INTEGER_LIMIT})` };
    case 'Boolean':
      return { json: `CASE WHEN ${value} THEN 'true' ELSE 'false' END` };
    case 'Date':
      return { json: `'{"__type":"Date","iso":"' || ${iso(value)} || '"}'`, odd: oddDate(value) };
    case 'File':
      // $2 is where files are served from, or null when the files adapter names them otherwise.
      return {
        json: `'{"__type":"File","name":' || ${jsonText(value)} || ',"url":' || ${jsonText(`$2::text || replace(replace(${value}, ' ', '%20'), '@', '%40')`)} || '}'`,
        odd: `($2::text IS NULL OR ${value} ~ ${FILE_NAME_CHARACTERS})`,
      };
    case 'Pointer':
      return { json: `'{"objectId":' || ${jsonText(value)} || ',"__type":"Pointer","className":' || ${literal(JSON.stringify(column.targetClass ?? ''))} || '}'` };
    case 'Array':
      // Empty lists only: jsonb writes its elements its own way, and a layout's reporters are written by Parse.
      return { json: `'[]'`, odd: `${value} <> '[]'::jsonb` };
    default:
      // Objects, places and the like: only Parse writes them.
      return { json: 'NULL', odd: 'true' };
  }
}

/** Entries JavaScript would put first in an object, as it puts keys that look like array indexes. */
const INDEX_LIKE = `'^(0|[1-9][0-9]{0,9})$'`;

/**
 * The ACL Parse builds from the permission columns, for the two kinds the server writes: none, and public to read
 * and written by one user. Any other sends the page to Parse, as does a user id that looks like an array index
 * (JavaScript would put it first in the object).
 */
function aclJson(table: string): { json: string; odd: string } {
  const r = `${table}."_rperm"`;
  const w = `${table}."_wperm"`;
  const none = `${r} IS NULL AND ${w} IS NULL`;
  const owner = `${w}[1]`;
  return {
    json: `CASE WHEN ${none} THEN NULL ELSE '"ACL":{"*":{"read":true},' || ${jsonText(owner)} || ':{"read":true,"write":true}}' END`,
    // Null when a column is: that is another kind too.
    odd: `CASE WHEN ${none} THEN false ELSE NOT coalesce(cardinality(${w}) = 1 AND ${r} = ARRAY['*', ${owner}] AND ${owner} !~ ${INDEX_LIKE}, false) END`,
  };
}

/**
 * An object of `shape` from the columns of `table` as Parse writes it: its visible columns in table order, relations
 * after them, the ACL and the id, then `trailer`. `replace` may give a column other JSON (the author in place of its
 * pointer), or null to leave it out.
 */
function objectJson(
  shape: TableShape,
  table: string,
  visible: (name: string) => boolean,
  trailer: string,
  replace: (column: ColumnShape) => { json: string; odd?: string } | undefined = () => undefined,
): { json: string; odds: string[] } {
  const parts: string[] = [];
  const odds: string[] = [];
  for (const column of shape.columns) {
    if (column.name === 'objectId' || column.name === '_rperm' || column.name === '_wperm' || !visible(column.name)) continue;
    const value = `${table}.${ident(column.name)}`;
    const rendered = replace(column) ?? columnJson(column, value, column.name === 'createdAt' || column.name === 'updatedAt');
    parts.push(`CASE WHEN ${value} IS NULL THEN NULL ELSE ${literal(`"${column.name}":`)} || ${rendered.json} END`);
    if (rendered.odd !== undefined) odds.push(`(${value} IS NOT NULL AND ${rendered.odd})`);
  }
  for (const relation of shape.relations) parts.push(literal(`"${relation.name}":${JSON.stringify({ __type: 'Relation', className: relation.targetClass })}`));
  const acl = aclJson(table);
  parts.push(acl.json);
  odds.push(`(${acl.odd})`);
  parts.push(`'"objectId":' || ${jsonText(`${table}."objectId"`)}`);
  parts.push(literal(trailer));
  return { json: `'{' || concat_ws(',', ${parts.join(', ')}) || '}'`, odds };
}

/** Whether the shapes hold only names this module can write as they are. */
export function plainShapes(...shapes: TableShape[]): boolean {
  return shapes.every(
    (shape) =>
      shape.columns.every((column) => PLAIN_NAME.test(column.name)) &&
      shape.relations.every((relation) => PLAIN_NAME.test(relation.name) && PLAIN_NAME.test(relation.targetClass)),
  );
}

const ORDER_COLUMNS = { uploadedAt: '"uploadedAt"', refreshedAt: '"refreshedAt"', downloadCount: '"downloadCount"' } as const;

/** What the statements of list pages are written for: both tables as read at one time, and where files are served. */
export interface PageTables {
  readonly layout: TableShape;
  readonly author: TableShape;
  /** Author columns no other caller sees, besides those starting with `_`. */
  readonly hiddenAuthorColumn: (name: string) => boolean;
  /** Tells statements written for different table shapes apart. */
  readonly generation: number;
  /** The start of every file's address, or null when the files adapter gives each its own. */
  readonly filesPrefix: string | null;
}

const filterValues = (request: ListRequest) => [request.hallLevel, request.baseTag, request.authorId].filter((value) => value !== undefined);

function statementName(request: ListRequest, generation: number): string {
  const shape = `${request.hallLevel === undefined ? '' : 'h'}${request.baseTag === undefined ? '' : 't'}${request.authorId === undefined ? '' : 'a'}`;
  return `layout-page-${generation}-${shape}-${request.order}`;
}

/**
 * The one statement of a list page: the caller's session (a row of nulls when there is none) with the column counts
 * of both tables, and the page itself as the JSON text of its objects, with whether any of them is one only Parse
 * answers exactly (`odd`) and whether the caller wrote one of them (`own`). Its order is the one the list indexes
 * serve. Each shape is named, so that every connection prepares it once: planning it costs more than running it.
 */
function pageText(request: ListRequest, tables: PageTables): string {
  const { layout, author, hiddenAuthorColumn } = tables;
  // $1 is the session token and $2 the files' address; the filters follow in `filterValues`' order, then the page.
  let placeholder = 2;
  const conditions: string[] = [
    '(l."_rperm" IS NULL OR l."_rperm" && ARRAY[\'*\', c.id])',
    // Under review: only its author's and the administrators' (whose pages Parse answers).
    '(l."underReview" IS NOT TRUE OR l."userId" = c.id)',
  ];
  const equal = (column: string, value: string | undefined) => {
    if (value === undefined) return;
    conditions.push(`l."${column}" = $${++placeholder}`);
  };
  equal('hallLevel', request.hallLevel);
  equal('baseTag', request.baseTag);
  equal('userId', request.authorId);
  const orderColumn = ORDER_COLUMNS[request.order];

  const authorObject = objectJson(author, 'u', (name) => !name.startsWith('_') && !hiddenAuthorColumn(name), '"__type":"Object","className":"_User"');
  const authorShown = `u."objectId" IS NOT NULL AND (u."_rperm" IS NULL OR u."_rperm" && ARRAY['*', c.id])`;
  const authorJson = {
    // Parse leaves out a pointer whose object it cannot include: deleted, or hidden from this caller.
    json: `CASE WHEN ${authorShown} THEN ${authorObject.json} END`,
    odd: `(${authorShown} AND (${authorObject.odds.join(' OR ')}))`,
  };
  const layoutObject = objectJson(layout, 'l', () => true, '"className":"Layout"', (column) => (column.name === 'userId' ? authorJson : undefined));

  return `
    SELECT c.id, c.roles, c.layout_columns, c.author_columns, page.odd, page.own, page.body FROM (
      SELECT s."user" AS id,
             EXISTS (SELECT 1 FROM "_Join:users:_Role" r WHERE r."relatedId" = s."user")
               OR EXISTS (SELECT 1 FROM "_User" a WHERE a."objectId" = s."user" AND a."admin" IS TRUE) AS roles,
             (SELECT relnatts FROM pg_class WHERE oid = '"Layout"'::regclass) AS layout_columns,
             (SELECT relnatts FROM pg_class WHERE oid = '"_User"'::regclass) AS author_columns
      FROM (SELECT 1) one
      LEFT JOIN "_Session" s ON s."sessionToken" = $1
        AND (s."expiresAt" IS NULL OR s."expiresAt" > now())
        AND EXISTS (SELECT 1 FROM "_User" cu WHERE cu."objectId" = s."user")
      LIMIT 1
    ) c
    LEFT JOIN LATERAL (
      SELECT bool_or(item.odd) AS odd, bool_or(item.own) AS own, string_agg(item.json, ',' ORDER BY item.k DESC, item."objectId" DESC) AS body
      FROM (
        SELECT l.${orderColumn} AS k, l."objectId",
               (${layoutObject.odds.join(' OR ')}) AS odd,
               coalesce(u."objectId" = c.id, false) AS own,
               ${layoutObject.json} AS json
        FROM "Layout" l LEFT JOIN "_User" u ON u."objectId" = l."userId"
        WHERE ${conditions.join(' AND ')}
        ORDER BY l.${orderColumn} DESC, l."objectId" DESC
        LIMIT $${placeholder + 1} OFFSET $${placeholder + 2}
      ) item
    ) page ON true`;
}

/** The statements of list pages for one shape of the tables, each written once and named by its form. */
export class ListPageStatements {
  private readonly texts = new Map<string, string>();

  constructor(readonly tables: PageTables) {}

  for(request: ListRequest): ListPageSql {
    const name = statementName(request, this.tables.generation);
    let text = this.texts.get(name);
    if (text === undefined) {
      text = pageText(request, this.tables);
      this.texts.set(name, text);
    }
    return { name, text, values: [request.sessionToken ?? null, this.tables.filesPrefix, ...filterValues(request), request.limit, request.skip] };
  }
}
