/*
 * Defines the three sort orders as string literals, with one frozen object that serves as their
 * namespace at run time and shares its name with the type.
 */
import { textRef, type TextRef } from '@/domain/value/text-ref';

export type BaseOrder = 'recent' | 'hot' | 'top';

const values: readonly BaseOrder[] = Object.freeze(['recent', 'hot', 'top']);

const labels: Readonly<Record<BaseOrder, TextRef>> = Object.freeze({
  recent: textRef('orders.recent'),
  hot: textRef('orders.hot'),
  top: textRef('orders.top'),
});

export const BaseOrder = Object.freeze({
  recent: 'recent' as BaseOrder,
  hot: 'hot' as BaseOrder,
  top: 'top' as BaseOrder,
  values,
  /** Chip label. */
  label(order: BaseOrder): TextRef {
    return labels[order];
  },
  /** The member with that JSON name; an argument error for any other value. */
  fromJsonName(name: unknown): BaseOrder {
    // Comparing with the listed members keeps inherited property names such as "toString" from
    // passing, as a lookup in `labels` would not.
    const order = values.find((member) => member === name);
    if (order === undefined) throw new RangeError(`Invalid base order: ${JSON.stringify(name)}`);
    return order;
  },
});
