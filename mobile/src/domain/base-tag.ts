export type BaseTag = 'war' | 'trophy' | 'hybrid' | 'funny' | 'farming' | 'builder';

const values: readonly BaseTag[] = Object.freeze(['war', 'trophy', 'hybrid', 'funny', 'farming', 'builder']);

export const BaseTag = Object.freeze({
  war: 'war' as BaseTag,
  trophy: 'trophy' as BaseTag,
  hybrid: 'hybrid' as BaseTag,
  funny: 'funny' as BaseTag,
  farming: 'farming' as BaseTag,
  builder: 'builder' as BaseTag,
  values,
  /** Text shown on chips and cards. */
  label(tag: BaseTag): string {
    return tag === 'funny' ? 'misc.' : tag;
  },
  /** Name used on the backend and in the filter JSON. */
  serialisedName(tag: BaseTag): string {
    return tag;
  },
  /** The member with that serialised name; an argument error for any other value. */
  fromName(name: unknown): BaseTag {
    const tag = values.find((member) => member === name);
    if (tag === undefined) throw new RangeError(`Invalid base tag: ${JSON.stringify(name)}`);
    return tag;
  },
});

export const homeVillageTags: readonly BaseTag[] = Object.freeze(['war', 'trophy', 'hybrid', 'funny', 'farming']);
export const builderBaseTags: readonly BaseTag[] = Object.freeze(['builder']);
