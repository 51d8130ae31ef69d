import { offeredHallFromRemote, tagsForHall } from '@fortiva/rules';
import { ValueRecord } from '@/domain/value/value-record';
import { Hall, type HallJson } from './hall';
import { BaseTag } from './base-tag';
import { BaseOrder } from './base-order';

export interface LayoutFilterFields {
  /** Undefined: all halls. */
  hall: Hall | undefined;
  /** Undefined: all tags. */
  tag: BaseTag | undefined;
  /** Undefined: the server's own order. */
  order: BaseOrder | undefined;
}

/**
 * All three keys are required, since JSON.stringify would drop an undefined one.
 */
export interface LayoutFilterJson {
  hall: HallJson | null;
  tag: string | null;
  order: BaseOrder | null;
}

/** The filter as the web address's query carries it (`?hall=th13&tag=war&order=top`): only the fields set. */
export interface LayoutFilterQuery {
  readonly hall?: string;
  readonly tag?: string;
  readonly order?: string;
}

/** An address's query as read, its values not yet checked. */
type AddressQuery = { readonly [K in keyof LayoutFilterQuery]?: unknown };

export class LayoutFilter extends ValueRecord<LayoutFilterFields> {
  declare readonly hall: Hall | undefined;
  declare readonly tag: BaseTag | undefined;
  declare readonly order: BaseOrder | undefined;

  /**
   * The filter with nothing set; reading an empty JSON object gives its equal.
   */
  static readonly initial: LayoutFilter = new LayoutFilter({});

  constructor(f: Partial<LayoutFilterFields>) {
    // Names every field even when the caller left it out, so an omitted field and one set to
    // undefined give the same record.
    super({ hall: f.hall, tag: f.tag, order: f.order });
  }

  toJson(): LayoutFilterJson {
    return {
      hall: this.hall?.toJson() ?? null,
      tag: this.tag === undefined ? null : BaseTag.serialisedName(this.tag),
      order: this.order ?? null,
    };
  }

  /** Missing or null keys give empty fields; any unreadable value fails the whole reading with an argument error. */
  static fromJson(json: unknown): LayoutFilter {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A layout filter must be a JSON object.');
    }
    const { hall, tag, order } = json as Record<string, unknown>;
    return new LayoutFilter({
      hall: hall === undefined || hall === null ? undefined : Hall.fromJson(hall),
      tag: tag === undefined || tag === null ? undefined : BaseTag.fromName(tag),
      order: order === undefined || order === null ? undefined : BaseOrder.fromJsonName(order),
    });
  }

  toQuery(): LayoutFilterQuery {
    return {
      ...(this.hall === undefined ? {} : { hall: this.hall.toRemote }),
      ...(this.tag === undefined ? {} : { tag: BaseTag.serialisedName(this.tag) }),
      ...(this.order === undefined ? {} : { order: this.order }),
    };
  }

  /**
   * The filter an address asks for. An address is typed and shared by people: a value that names no offered hall, no
   * tag, no order, or a tag that the hall cannot carry, is left out rather than failing the reading.
   */
  static fromQuery(query: AddressQuery): LayoutFilter {
    const text = (name: keyof AddressQuery) => {
      const value = query[name];
      return typeof value === 'string' ? value : undefined;
    };
    const remoteHall = text('hall');
    const hallFields = remoteHall === undefined ? undefined : offeredHallFromRemote(remoteHall);
    const hall = hallFields === undefined ? undefined : new Hall(hallFields);
    const tagName = text('tag');
    const tag = BaseTag.values.find((member) => member === tagName && (hall === undefined || tagsForHall(hall.type).includes(member)));
    const order = BaseOrder.values.find((member) => member === text('order'));
    return new LayoutFilter({ hall, tag, order });
  }

  /** Whether an address's query names any of the filter's fields, readable or not. */
  static isInQuery(query: AddressQuery): boolean {
    return query.hall !== undefined || query.tag !== undefined || query.order !== undefined;
  }
}
