export type BaseOrder = 'recent' | 'hot' | 'top';

const values: readonly BaseOrder[] = Object.freeze(['recent', 'hot', 'top']);

export const BaseOrder = Object.freeze({
  recent: 'recent' as BaseOrder,
  hot: 'hot' as BaseOrder,
  top: 'top' as BaseOrder,
  values,
  /** Chip label. */
  nameInDomain(order: BaseOrder): string {
    return order === 'recent' ? 'new' : order;
  },
  /** The member with that JSON name; an argument error for any other value. */
  fromJsonName(name: unknown): BaseOrder {
    const order = values.find((member) => member === name);
    if (order === undefined) throw new RangeError(`Invalid base order: ${JSON.stringify(name)}`);
    return order;
  },
});
