/*
 * Holds the hall, tag and order that layouts are filtered by, and converts them to and from JSON.
 * Inside the app an unset field is undefined, while in JSON it is null; the two conversions
 * translate between them and leave checking each value to its own type.
 */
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
}
