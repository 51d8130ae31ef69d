/*
 * Holds the current LayoutFilter as a value record and turns it into the JSON that the home
 * listing saves and restores.
 */
import { LayoutFilter } from '@/domain/layout-filter';
import { ValueRecord } from '@/domain/value/value-record';
import type { JsonObject } from '@/platform/persisted-state/persisted-state-store';

export interface LayoutFilterStateFields {
  filter: LayoutFilter;
}

export class LayoutFilterState extends ValueRecord<LayoutFilterStateFields> {
  declare readonly filter: LayoutFilter;

  static readonly initial: LayoutFilterState = new LayoutFilterState({ filter: LayoutFilter.initial });

  constructor(f: LayoutFilterStateFields) {
    super({ filter: f.filter });
  }

  /**
   * Rebuilds the hall from `type` and `level` alone. A null hall is passed on as null, since
   * reading `type` from it would throw.
   */
  toJson(): JsonObject {
    const { hall, tag, order } = this.filter.toJson();
    return { filter: { hall: hall === null ? null : { type: hall.type, level: hall.level }, tag, order } };
  }

  /** Fails, like `LayoutFilter.fromJson`, on anything but a stored state with a readable filter. */
  static fromJson(json: JsonObject): LayoutFilterState {
    return new LayoutFilterState({ filter: LayoutFilter.fromJson(json['filter']) });
  }
}
