import { encodeValue } from './parse-codec';

export const pageSize = 50;

/**
 * A class query, written exactly as the server expects it: the where object
 * first, then the parameters in the order they were set, then the options.
 */
export class ParseQuery {
  private readonly conditions: Array<[string, string]> = [];
  private readonly parameters = new Map<string, string>();
  private readonly options = new Map<string, string>();

  /**
   * @param className the class the request goes to
   * @param resultClassName the class results are built as when the reply does not name one
   */
  constructor(
    readonly className: string,
    readonly resultClassName: string = className,
  ) {}

  whereEqualTo(field: string, value: unknown): this {
    // Text values are percent-encoded before they become JSON strings; the app's
    // values (hall texts, tag names, ids) are unchanged by it.
    const json = typeof value === 'string' ? JSON.stringify(encodeURIComponent(value)) : JSON.stringify(encodeValue(value));
    this.conditions.push([field, json]);
    return this;
  }

  whereRelatedTo(ownerClassName: string, ownerId: string, key: string): this {
    const value = { object: { __type: 'Pointer', className: ownerClassName, objectId: ownerId }, key };
    this.conditions.push(['$relatedTo', JSON.stringify(value)]);
    return this;
  }

  orderByAscending(field: string): this {
    return this.addOrder(field);
  }

  orderByDescending(field: string): this {
    return this.addOrder(`-${field}`);
  }

  private addOrder(key: string): this {
    const current = this.parameters.get('order');
    this.parameters.set('order', current === undefined ? key : `${current},${key}`);
    return this;
  }

  includeObject(fields: readonly string[]): this {
    this.parameters.set('include', fields.join(','));
    return this;
  }

  setLimit(limit: number): this {
    this.parameters.set('limit', String(limit));
    return this;
  }

  setSkip(skip: number): this {
    this.parameters.set('skip', String(skip));
    return this;
  }

  /** Pages are numbered from 1. */
  setPage(page: number): this {
    return this.setLimit(pageSize).setSkip(page * pageSize - pageSize);
  }

  setOption(name: string, value: string): this {
    this.options.set(name, value);
    return this;
  }

  /** The query string before URI encoding. */
  buildQueryString(): string {
    const where = `where={${this.conditions.map(([field, json]) => `${JSON.stringify(field)}: ${json}`).join(',')}}`;
    const rest = [...this.parameters, ...this.options].map(([name, value]) => `&${name}=${value}`).join('');
    return where + rest;
  }
}
