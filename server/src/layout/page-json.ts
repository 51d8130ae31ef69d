import pg from 'pg';
import { hasOtherReporters, reportersSeenBy } from './reporter-privacy';
import { CALLER_COLUMNS, type ColumnShape, type PageColumns, type PageTables, type TableShape } from './list-page-sql';

/** The value of a column as PostgreSQL sends it in text, or null. */
type Raw = string | null;
/** A column's JSON, null to leave it out, or `DECLINE` when only Parse writes it exactly: the page then goes to Parse. */
type Write = (raw: string, callerId: string | null) => string | null | typeof DECLINE;

const DECLINE = Symbol('decline');
/** A page is its objects between these. */
export const PAGE_START = '{"results":[';
export const PAGE_END = ']}';
/** pg's own parser of `text[]`, which Parse's reads use too. */
const parseTextArray = (pg.types.getTypeParser as (oid: number) => (raw: string) => (string | null)[])(1009);
/** `2026-03-01 10:00:00.372999+00`: the text of a UTC timestamp with four-digit year, which the pool's connections send. */
const UTC_TIMESTAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d(?:\.\d{1,6})?\+00$/;
/** An ACL that is public to read and written by one user, as the server writes users': `{*,id}` and `{id}`. */
const PUBLIC_OWNED = /^\{\*,([A-Za-z0-9_]+)\}$/;
/** JavaScript puts keys that look like array indexes first in an object. */
const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;

/**
 * JavaScript's `toISOString` of the Date pg makes of the text: whole milliseconds, cut rather than rounded, which are
 * the fraction's first three digits (`1000 * parseFloat(".372999")` cut is 372 for every fraction).
 */
function isoTime(raw: string): string | undefined {
  if (!UTC_TIMESTAMP.test(raw) || raw < '1000') return undefined;
  const fraction = raw.length > 22 ? raw.slice(20, -3) : '';
  return `${raw.slice(0, 10)}T${raw.slice(11, 19)}.${(fraction + '000').slice(0, 3)}Z`;
}

function acl(
  rperm: readonly (string | null)[] | null,
  wperm: readonly (string | null)[] | null,
): Record<string, { read?: true; write?: true }> {
  const entries: Record<string, { read?: true; write?: true }> = {};
  for (const entry of rperm ?? []) entries[String(entry)] = { read: true };
  for (const entry of wperm ?? [])
    entries[String(entry)] = entries[String(entry)]?.read === true ? { read: true, write: true } : { write: true };
  return entries;
}

/** The ACL key of an object, or '' when it has none, as Parse builds it from the read and write lists. */
function aclJson(rperm: Raw, wperm: Raw): string {
  if (rperm === null && wperm === null) return '';
  const owned = rperm === null ? null : PUBLIC_OWNED.exec(rperm);
  // Unquoted NULL in an array's text is a null entry, not a user; the general way writes what Parse makes of it.
  if (owned !== null && wperm === `{${owned[1]}}` && owned[1] !== 'NULL' && !INDEX_LIKE.test(owned[1]!)) {
    return `,"ACL":{"*":{"read":true},"${owned[1]}":{"read":true,"write":true}}`;
  }
  const parse = (raw: Raw) => (raw === null ? null : parseTextArray(raw));
  return `,"ACL":${JSON.stringify(acl(parse(rperm), parse(wperm)))}`;
}

function readableBy(rperm: Raw, callerId: string | null): boolean {
  if (rperm === null || rperm.startsWith('{*,') || rperm === '{*}') return true;
  const entries = parseTextArray(rperm);
  return entries.includes('*') || (callerId !== null && entries.includes(callerId));
}

function writerFor(column: ColumnShape, filesPrefix: string | null): Write {
  if (column.name === 'createdAt' || column.name === 'updatedAt') {
    return (raw) => {
      const iso = isoTime(raw);
      return iso === undefined ? DECLINE : `"${iso}"`;
    };
  }
  switch (column.kind) {
    case 'String':
      return (raw) => JSON.stringify(raw);
    case 'Number':
      // What pg's parser and JSON.stringify make of it: any double, NaN and the infinities (null) included.
      return (raw) => JSON.stringify(parseFloat(raw));
    case 'Boolean':
      return (raw) => (raw === 't' ? 'true' : 'false');
    case 'Date':
      return (raw) => {
        const iso = isoTime(raw);
        return iso === undefined ? DECLINE : `{"__type":"Date","iso":"${iso}"}`;
      };
    case 'File':
      return (raw) =>
        filesPrefix === null
          ? DECLINE
          : `{"__type":"File","name":${JSON.stringify(raw)},"url":${JSON.stringify(filesPrefix + encodeURIComponent(raw))}}`;
    case 'Pointer': {
      const tail = `,"__type":"Pointer","className":${JSON.stringify(column.targetClass ?? '')}}`;
      return (raw) => `{"objectId":${JSON.stringify(raw)}${tail}`;
    }
    case 'Array':
    case 'Object':
      if (column.name === 'reports') {
        // Other players' reports reach a client as placeholders, by the rule Parse's find hook applies. The reader
        // leaves administrators' pages, who see every reporter, to Parse.
        return (raw, callerId) => {
          if (raw === '[]') return raw;
          const reports: unknown = JSON.parse(raw);
          const viewer = callerId ?? undefined;
          return JSON.stringify(hasOtherReporters(reports, viewer) ? reportersSeenBy(reports, viewer) : reports);
        };
      }
      if (column.name === 'authData') {
        // Parse drops the providers a user was unlinked from (kept as null), and the field when none is left.
        return (raw) => {
          const providers = JSON.parse(raw) as Record<string, unknown>;
          for (const [name, data] of Object.entries(providers)) if (data === null) delete providers[name];
          return Object.keys(providers).length === 0 ? null : JSON.stringify(providers);
        };
      }
      return (raw) => JSON.stringify(JSON.parse(raw));
    default:
      // Places, polygons and bytes: only Parse writes them.
      return () => DECLINE;
  }
}

interface ObjectWriter {
  readonly fields: ReadonlyArray<{ readonly at: number; readonly key: string; readonly write: Write }>;
  readonly objectId: number;
  readonly rperm: number;
  readonly wperm: number;
  readonly relations: string;
  /** The id is written where its column is rather than last (as Parse writes an object no find hook has had). */
  readonly idInFields: boolean;
}

function objectWriter(
  columns: readonly ColumnShape[],
  from: number,
  shape: TableShape,
  filesPrefix: string | null,
  idInFields = false,
): ObjectWriter {
  const at = (name: string) => {
    const index = columns.findIndex((column) => column.name === name);
    return index < 0 ? -1 : from + index;
  };
  const fields = columns
    .map((column, index) => ({ column, at: from + index }))
    .filter(({ column }) => (idInFields || column.name !== 'objectId') && column.name !== '_rperm' && column.name !== '_wperm')
    .map(({ column, at: index }) => ({ at: index, key: `${JSON.stringify(column.name)}:`, write: writerFor(column, filesPrefix) }));
  const relations = shape.relations
    .map((relation) => `,${JSON.stringify(relation.name)}:${JSON.stringify({ __type: 'Relation', className: relation.targetClass })}`)
    .join('');
  return { fields, objectId: at('objectId'), rperm: at('_rperm'), wperm: at('_wperm'), relations, idInFields };
}

/**
 * Writes a page of layouts from the rows of its statement, as Parse writes it: each object's columns in table order,
 * pointers, files and dates in their REST form, nulls left out, relations after the columns, the ACL, then (as Parse
 * writes an object after its find hook has had it) the id; the author in place of its pointer when the caller may
 * read it, else no pointer at all. Undefined when a value is one only Parse writes exactly.
 */
export class PageJson {
  private readonly layout: ObjectWriter;
  private readonly author: ObjectWriter;
  private readonly authorAt: number;

  constructor(columns: PageColumns, tables: PageTables) {
    this.layout = objectWriter(columns.layout, CALLER_COLUMNS, tables.layout, tables.filesPrefix);
    this.author = objectWriter(columns.author, CALLER_COLUMNS + columns.layout.length, tables.author, tables.filesPrefix);
    this.authorAt = this.layout.fields.findIndex((field) => field.key === '"userId":');
  }

  /** The layouts' objectId column, null in the one row of an empty page. */
  get layoutIdAt(): number {
    return this.layout.objectId;
  }

  write(rows: readonly Raw[][], callerId: string | null): string | undefined {
    let json = PAGE_START;
    for (let index = 0; index < rows.length; index++) {
      const row = rows[index]!;
      const layout = objectJson(
        this.layout,
        row,
        callerId,
        (field) => (field === this.authorAt ? this.includedAuthor(row, callerId) : undefined),
        '"className":"Layout"',
      );
      if (layout === undefined) return undefined;
      json += index === 0 ? layout : `,${layout}`;
    }
    return json + PAGE_END;
  }

  /** The author in place of the layout's pointer; null leaves the pointer out, as Parse leaves out one it cannot include. */
  private includedAuthor(row: readonly Raw[], callerId: string | null): string | null | typeof DECLINE {
    if (row[this.author.objectId] === null || !readableBy(row[this.author.rperm] ?? null, callerId)) return null;
    return objectJson(this.author, row, callerId, () => undefined, '"__type":"Object","className":"_User"') ?? DECLINE;
  }
}

/**
 * One object's JSON, `trailer` last when one is given; `replace` may give a field other JSON (null leaves it out, undefined writes it as it is).
 * Undefined when a value declines.
 */
function objectJson(
  writer: ObjectWriter,
  row: readonly Raw[],
  callerId: string | null,
  replace: (field: number) => string | null | typeof DECLINE | undefined,
  trailer: string,
): string | undefined {
  let json = '{';
  const { fields } = writer;
  for (let index = 0; index < fields.length; index++) {
    const field = fields[index]!;
    const raw = row[field.at];
    if (raw === null || raw === undefined) continue;
    const replaced = replace(index);
    const value = replaced === undefined ? field.write(raw, callerId) : replaced;
    if (value === DECLINE) return undefined;
    if (value === null) continue;
    json += json.length === 1 ? `${field.key}${value}` : `,${field.key}${value}`;
  }
  if (writer.relations !== '') json += json.length === 1 ? writer.relations.slice(1) : writer.relations;
  const rights = aclJson(writer.rperm < 0 ? null : (row[writer.rperm] ?? null), writer.wperm < 0 ? null : (row[writer.wperm] ?? null));
  if (rights !== '') json += json.length === 1 ? rights.slice(1) : rights;
  const objectId = writer.idInFields || writer.objectId < 0 ? null : row[writer.objectId];
  if (objectId !== null && objectId !== undefined) json += `${json.length === 1 ? '' : ','}"objectId":${JSON.stringify(objectId)}`;
  if (trailer === '') return `${json}}`;
  return `${json}${json.length === 1 ? '' : ','}${trailer}}`;
}

/** A pointer of the page's objects that Parse replaces with the object it points to, read from later columns. */
export interface IncludedObject {
  readonly field: string;
  readonly shape: TableShape;
  readonly className: string;
}

/**
 * A page of objects of a class that no find hook rewrites (the feed, the questions, the contributors), as Parse
 * writes them: each object's columns in table order (the id first), relations, then the ACL; an included object the
 * same way in place of its pointer. Undefined when a value is one only Parse writes exactly, or when an included
 * object is one the caller may not read (what Parse then writes is left to it).
 */
export class ObjectPageJson {
  private readonly writer: ObjectWriter;
  private readonly included: { readonly at: number; readonly writer: ObjectWriter; readonly trailer: string } | undefined;

  constructor(shape: TableShape, from: number, filesPrefix: string | null, include?: IncludedObject) {
    this.writer = objectWriter(shape.columns, from, shape, filesPrefix, true);
    this.included =
      include === undefined
        ? undefined
        : {
            at: this.writer.fields.findIndex((field) => field.key === `${JSON.stringify(include.field)}:`),
            writer: objectWriter(include.shape.columns, from + shape.columns.length, include.shape, filesPrefix, true),
            trailer: `"__type":"Object","className":${JSON.stringify(include.className)}`,
          };
  }

  /** The objectId column, null in the one row of an empty page. */
  get idAt(): number {
    return this.writer.objectId;
  }

  write(rows: readonly Raw[][], callerId: string | null): string | undefined {
    let json = PAGE_START;
    for (let index = 0; index < rows.length; index++) {
      const row = rows[index]!;
      const object = objectJson(
        this.writer,
        row,
        callerId,
        (field) => (field === this.included?.at ? this.include(row, callerId) : undefined),
        '',
      );
      if (object === undefined) return undefined;
      json += index === 0 ? object : `,${object}`;
    }
    return json + PAGE_END;
  }

  private include(row: readonly Raw[], callerId: string | null): string | typeof DECLINE {
    const { writer, trailer } = this.included!;
    if (row[writer.objectId] === null || !readableBy(row[writer.rperm] ?? null, callerId)) return DECLINE;
    return objectJson(writer, row, callerId, () => undefined, trailer) ?? DECLINE;
  }
}
