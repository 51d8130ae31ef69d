/*
 * Describes the changes a listing's filter can go through and builds them as frozen objects told
 * apart by their type. LayoutFilterBloc registers one handler per type, so a new kind of change
 * needs a union member, a factory and a handler there.
 */
import type { BaseOrder } from '@/domain/base-order';
import type { BaseTag } from '@/domain/base-tag';
import type { Hall } from '@/domain/hall';
import type { LayoutFilter } from '@/domain/layout-filter';

export type LayoutFilterEvent =
  | { readonly type: 'hallChanged'; readonly hall: Hall | undefined }
  | { readonly type: 'filterTagChanged'; readonly tag: BaseTag | undefined }
  | { readonly type: 'orderByChanged'; readonly orderBy: BaseOrder | undefined }
  | { readonly type: 'filterOpened'; readonly filter: LayoutFilter };

/**
 * Picks the union member with the given type: 'hallChanged' gives the one that carries hall, so
 * each factory returns its exact shape.
 */
export type LayoutFilterEventOf<T extends LayoutFilterEvent['type']> = Extract<LayoutFilterEvent, { readonly type: T }>;

/**
 * Shares its name with the union type, so one import serves both as type and as factory.
 */
export const LayoutFilterEvent = Object.freeze({
  /** Undefined: all halls. */
  hallChanged: (hall: Hall | undefined): LayoutFilterEventOf<'hallChanged'> => Object.freeze({ type: 'hallChanged', hall }),
  /** Undefined: all tags. */
  filterTagChanged: (tag: BaseTag | undefined): LayoutFilterEventOf<'filterTagChanged'> => Object.freeze({ type: 'filterTagChanged', tag }),
  /** Undefined: no order. */
  orderByChanged: (orderBy: BaseOrder | undefined): LayoutFilterEventOf<'orderByChanged'> =>
    Object.freeze({ type: 'orderByChanged', orderBy }),
  /** A whole filter at once: the one a web address names. */
  filterOpened: (filter: LayoutFilter): LayoutFilterEventOf<'filterOpened'> => Object.freeze({ type: 'filterOpened', filter }),
});
